/*
 * Reads the profile with a GET and changes it with a POST; both answers pass through a schema
 * reader.
 */
import { apiClient } from './client';
import {
  EnvelopeSchema,
  ProfileAnswerSchema,
  readAnswer,
  type ProfileUpdateBody,
} from './contract';

export const ProfileApi = () =>
  apiClient({ endpoint: 'profile', method: 'GET' }).then(readAnswer(ProfileAnswerSchema));

export const profileApiUpdate = (body: ProfileUpdateBody) =>
  apiClient({ endpoint: 'profile/update', body }).then(readAnswer(EnvelopeSchema));
