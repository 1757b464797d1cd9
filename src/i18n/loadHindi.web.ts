// The web fetches the Hindi table when Hindi is first chosen: it is a chunk of its own, fetched
// ahead with the screens' code, so a switch made after the connection is lost still finds it.
export const loadHindi = () => import('./hi').then((module) => module.hi);
