/*
 * Sign-in, sign-out, OTP, password and MPIN calls, sent as POST because none names a method. A
 * refused call rejects in apiClient, before the schema reader runs.
 */
import { apiClient } from './client';
import {
  EnvelopeSchema,
  LoginAnswerSchema,
  readAnswer,
  SocialLoginAnswerSchema,
  type LoginBody,
  type ResetMpinBody,
  type ResetPasswordBody,
  type SendOtpBody,
  type SetMpinBody,
  type SocialLoginBody,
  type VerifyOtpBody,
} from './contract';

/**
 * One reader serves the calls whose payload needs no schema; an answer that is no record reads as
 * {}.
 */
const envelope = readAnswer(EnvelopeSchema);

/**
 * A token that is not text is dropped, so the caller must expect it to be undefined.
 */
export const loginApi = (body: LoginBody) =>
  apiClient({ endpoint: 'user-login', body }).then(readAnswer(LoginAnswerSchema));

export const socialLoginApi = (body: SocialLoginBody) =>
  apiClient({ endpoint: 'auth/social-login', body }).then(readAnswer(SocialLoginAnswerSchema));

export const logOutApi = () => apiClient({ endpoint: 'logout' }).then(envelope);

export const sendOtpApi = (body: SendOtpBody) =>
  apiClient({ endpoint: 'send-otp', body }).then(envelope);

export const verifyOtpApi = (body: VerifyOtpBody) =>
  apiClient({ endpoint: 'verify-otp', body }).then(envelope);

export const resetPasswordApi = (body: ResetPasswordBody) =>
  apiClient({ endpoint: 'reset-password', body }).then(envelope);

export const resetMpinApi = (body: ResetMpinBody) =>
  apiClient({ endpoint: 'reset-mpin', body }).then(envelope);

export const setMpinApi = (body: SetMpinBody) =>
  apiClient({ endpoint: 'set-mpin', body }).then(envelope);
