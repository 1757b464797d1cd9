import { apiClient } from './client';
import type {
  ApiEnvelope,
  LoginAnswer,
  LoginBody,
  ResetMpinBody,
  ResetPasswordBody,
  SendOtpBody,
  SetMpinBody,
  SocialLoginAnswer,
  SocialLoginBody,
  VerifyOtpBody,
} from './contract';

export const loginApi = (body: LoginBody) =>
  apiClient<LoginAnswer>({ endpoint: 'user-login', body });

export const socialLoginApi = (body: SocialLoginBody) =>
  apiClient<SocialLoginAnswer>({ endpoint: 'auth/social-login', body });

export const logOutApi = () => apiClient<ApiEnvelope>({ endpoint: 'logout' });

export const sendOtpApi = (body: SendOtpBody) =>
  apiClient<ApiEnvelope>({ endpoint: 'send-otp', body });

export const verifyOtpApi = (body: VerifyOtpBody) =>
  apiClient<ApiEnvelope>({ endpoint: 'verify-otp', body });

export const resetPasswordApi = (body: ResetPasswordBody) =>
  apiClient<ApiEnvelope>({ endpoint: 'reset-password', body });

export const resetMpinApi = (body: ResetMpinBody) =>
  apiClient<ApiEnvelope>({ endpoint: 'reset-mpin', body });

export const setMpinApi = (body: SetMpinBody) =>
  apiClient<ApiEnvelope>({ endpoint: 'set-mpin', body });
