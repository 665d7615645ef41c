import { act } from '@testing-library/react-native';

/**
 * React Navigation's bottom-tab view sets its state once more 32 ms after the end of the switch
 * animation (also when it mounts). With real timers that update can land between two act calls on
 * a busy machine, and React warns about it. Tests that show the tab view run on fake timers and
 * let that time pass inside act after each change of tab.
 */
export async function tabViewSettled(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(200));
}
