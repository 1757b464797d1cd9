// A font file bundled as an asset: on the web, its address.
declare module '*.woff2' {
  const file: string | { uri: string };
  export default file;
}
