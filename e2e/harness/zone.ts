// The stand-in service keeps India's calendar day; specs that compare days run the phone there too.
export const ZONE = 'Asia/Kolkata';

export function todayInZone() {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE })
    .format(new Date())
    .split('-');
  return { date: `${year}-${month}-${day}`, month: Number(month), year: Number(year) };
}
