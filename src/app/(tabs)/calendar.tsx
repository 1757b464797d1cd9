/*
 * Serves the /calendar tab by default-exporting CalendarScreen; no logic here.
 */
import { CalendarScreen } from '@/screens/CalendarScreen';

export default CalendarScreen;
