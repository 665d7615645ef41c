export {
  computeScreenMetrics,
  defaultScreenUtilOptions,
  h,
  r,
  type ScreenMetrics,
  ScreenUtil,
  type ScreenUtilOptions,
  type Size,
  sp,
  w,
} from './screen_util';
export { ScreenUtilWrapper, type ScreenUtilWrapperProps, useScreenUtil } from './screen_util_wrapper';
