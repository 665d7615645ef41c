// Defines the background location task. The entry file imports this before the root component
// registers, so that a location delivery which starts the app's JavaScript finds its task.
export { setUnclaimedFixHandler } from './position_stream';
