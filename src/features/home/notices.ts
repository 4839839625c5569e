// The home screen's only notice announces a scene run, which reads the same wherever a scene is
// run from, so it lives with the scenes.
export { sceneRunNotice } from '../../models/scene';
