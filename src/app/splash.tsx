/*
 * Serves the /splash route, rendering SplashScreen without passing it any props.
 */
import { SplashScreen } from '@/screens/SplashScreen';

export default function SplashRoute() {
  return <SplashScreen />;
}
