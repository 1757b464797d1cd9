// The framework's entry, after the web's early fetch of the first screens' code (which needs the
// runtime's chunk loader, installed by `expo`).
import '@expo/metro-runtime';
import 'expo';
import '@/hooks/prefetchStartRoutes';
import 'expo-router/entry';
