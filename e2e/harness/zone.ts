// The zone the suite's browser emulates and the stand-in service counts its days in (both are
// set to it), so that a day is the same day on both sides at any hour on any machine.
export const ZONE = 'Asia/Kolkata';

export function todayInZone() {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE })
    .format(new Date())
    .split('-');
  return { date: `${year}-${month}-${day}`, month: Number(month), year: Number(year) };
}
