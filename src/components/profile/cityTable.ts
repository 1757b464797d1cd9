// The state-to-cities table is loaded on demand: the web build keeps it in a chunk of its own,
// fetched only when the profile form is first shown.
export const loadCityTable = () => import('@/data/cities');

export type CityTable = Awaited<ReturnType<typeof loadCityTable>>;
