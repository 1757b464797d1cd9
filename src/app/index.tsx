/*
 * Serves the root route "/" by default-exporting Index; no logic here.
 */
import { Index } from '@/screens/IndexScreen';

export default Index;
