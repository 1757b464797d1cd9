// The part of XDate that the calendar view's names come from.
declare module 'xdate' {
  type XDateLocale = {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
    today?: string;
  };
  const XDate: { locales: Record<string, XDateLocale>; defaultLocale: string };
  export default XDate;
}
