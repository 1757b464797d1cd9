import { AuthLayout } from '@/layouts/AuthLayout';

export default AuthLayout;
