/**
 * Jest runs in one fixed zone; this makes the local date getters read the clock of a zone
 * `minutes` east of it. Answers the function that undoes it.
 */
export function emulateZoneAhead(minutes: number): () => void {
  const ahead = (date: Date) => new Date(date.getTime() + minutes * 60000);
  const spies = [
    jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
      return ahead(this).getUTCFullYear();
    }),
    jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
      return ahead(this).getUTCMonth();
    }),
    jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
      return ahead(this).getUTCDate();
    }),
  ];
  return () => spies.forEach((spy) => spy.mockRestore());
}
