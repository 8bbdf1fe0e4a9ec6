export { LeftSlideActions, type LeftSlideActionsProps } from "./left_slide_actions";
export { LeftSlideActionsState, BoundedAnimation, snapOpens, slideDurationMs, flingVelocity, type FrameScheduler } from "./left_slide_actions_state";
