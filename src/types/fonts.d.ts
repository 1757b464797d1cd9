// A font file bundled as an asset: on the web, its address.
declare module '*.woff2' {
  const file: string | { uri: string };
  export default file;
}

// An icon font bundled as an asset: its asset id on a phone, its address on the web.
declare module '*.ttf' {
  const file: number | string;
  export default file;
}
