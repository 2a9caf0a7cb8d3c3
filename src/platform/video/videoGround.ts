/** Behind the picture of the browser's video element, where the video does not fill its box. */
export const VIDEO_GROUND = '#000000';
