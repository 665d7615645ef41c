// The browser has no background task: its position stream is the page's own geolocation watch.
export { setUnclaimedFixHandler } from './position_stream.web';
