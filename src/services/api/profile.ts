import { apiClient } from './client';
import type { ApiEnvelope, ProfileAnswer, ProfileUpdateBody } from './contract';

export const ProfileApi = () => apiClient<ProfileAnswer>({ endpoint: 'profile', method: 'GET' });

export const profileApiUpdate = (body: ProfileUpdateBody) =>
  apiClient<ApiEnvelope>({ endpoint: 'profile/update', body });
