// The light build has the same API as the full one, minus subtitles, alternate audio and DRM.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
  export * from 'hls.js';
}
