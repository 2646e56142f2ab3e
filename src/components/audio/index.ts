export { AudioPlayer, type AudioPlayerProps } from './AudioPlayer';
export { AudioPlayerWithStop } from './AudioPlayerWithStop';
