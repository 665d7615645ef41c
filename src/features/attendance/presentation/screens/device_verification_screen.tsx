/*
 * Connects the verification bloc to the views: it turns the bloc's state into a body description,
 * then draws the matching view with its callbacks. On opening it first fills in the device details
 * and then asks for the status, since the check needs the device id. The selfie is kept in this
 * screen's state, so it survives the change of views while a request is sent. Results that call
 * for a toast go through a listener, and a successful request starts a new status check.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useTextDirection } from '../../../../l10n';
import { useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { DevicePhotoPicker, type PhotoPicker, type PickedImage } from '../../../../platform/picker';
import { useRouter } from '../../../../routing';
import { showGlobalToast } from '../../../../shared/show_snackbar';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { pickSelfie } from '../../../../platform/picker/selfie_picker';
import { emptyDeviceSpecs, fillDeviceSpecs } from '../device_specs';
import { useSessionGuardId } from '../use_session_guard_id';
import {
  CheckDeviceVerification,
  DeviceVerificationBloc,
  DeviceVerificationChecking,
  DeviceVerificationError,
  DeviceVerificationLoaded,
  type DeviceVerificationState,
  DeviceVerificationSubmitError,
  DeviceVerificationSubmitSuccess,
  DeviceVerificationSubmitting,
  SubmitDeviceVerification,
} from '../providers/device_verification_bloc';
import { AttendanceBar, BarIconButton } from './attendance/attendance_views';
import { DeviceVerificationTexts as T, verificationViewOf } from './device_verification/device_verification_texts';
import {
  ApprovedView,
  CheckingView,
  ErrorView,
  PendingView,
  RejectedView,
  SubmitView,
  SubmittingView,
  WrongDeviceView,
} from './device_verification/device_verification_views';

/** The body a state of the verification holder shows. */
export type DeviceVerificationBody =
  | { kind: 'checking' }
  | { kind: 'submitting' }
  | { kind: 'error'; message: string }
  | { kind: 'approved' }
  | { kind: 'pending'; submittedAt: string | null }
  | { kind: 'rejected'; reason: string | null }
  | { kind: 'wrongDevice' }
  | { kind: 'submit' };

/**
 * Reduces the bloc's state to plain data, so the choice of view needs no rendering. Only a loaded
 * state is looked into further; checking, submitting and load errors have bodies of their own.
 */
export function deviceVerificationBodyOf(state: DeviceVerificationState): DeviceVerificationBody {
  if (state instanceof DeviceVerificationChecking) return { kind: 'checking' };
  if (state instanceof DeviceVerificationSubmitting) return { kind: 'submitting' };
  if (state instanceof DeviceVerificationError) return { kind: 'error', message: state.message };
  if (state instanceof DeviceVerificationLoaded) {
    const data = state.response.data;
    switch (verificationViewOf(data.verificationStatus)) {
      case 'approved':
        return { kind: 'approved' };
      case 'pending':
        return { kind: 'pending', submittedAt: data.pendingRequestSubmittedAt };
      case 'rejected':
        return { kind: 'rejected', reason: data.rejectionReason };
      case 'wrongDevice':
        return { kind: 'wrongDevice' };
      default:
        return { kind: 'submit' };
    }
  }
  // Every other state ends here, among them a failed or successful submission. After a failed
  // request the guard therefore sees the form again, whatever status was loaded before.
  return { kind: 'submit' };
}

export interface DeviceVerificationScreenProps {
  /** The photo picker for the selfie; the platform's unless a test gives its own. */
  picker?: PhotoPicker;
}

/**
 * The approval state of this phone for the guard's account, and the request for approval with a
 * selfie (a first registration, again after a rejection, or moving the account to this phone).
 * The view follows the app-wide verification holder. All texts are fixed Arabic.
 */
export function DeviceVerificationScreen({ picker }: DeviceVerificationScreenProps = {}) {
  const { colors } = useWidgetTheme();
  const router = useRouter();
  const bloc = useBloc(DeviceVerificationBloc);
  const guardId = useSessionGuardId();
  const state = useBlocState(DeviceVerificationBloc);
  const [selfie, setSelfie] = useState<PickedImage | null>(null);
  // One object for the life of the screen, filled in place. Filling it causes no render, so its
  // fields must be read when an event is built and not copied earlier.
  const [specs] = useState(emptyDeviceSpecs);
  // Created on the first render and then kept; a different picker prop given later has no effect.
  const [photoPicker] = useState<PhotoPicker>(() => picker ?? new DevicePhotoPicker());
  // Tells late asynchronous results whether the screen is still mounted.
  const aliveRef = useRef(true);
  const { isRtl } = useTextDirection();

  // Reads the id at the time of the call, so retry and refresh use the filled-in value.
  const checkStatus = () => bloc.add(new CheckDeviceVerification(specs.deviceId));

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development.
    aliveRef.current = true;
    void fillDeviceSpecs(specs, () => aliveRef.current).then(() => {
      // Skipped when the guard left during the reading, so a closed screen starts no check on the
      // app-wide bloc.
      if (aliveRef.current) bloc.add(new CheckDeviceVerification(specs.deviceId));
    });
    return () => {
      aliveRef.current = false;
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(DeviceVerificationBloc, (s) => {
    if (s instanceof DeviceVerificationSubmitSuccess) {
      showGlobalToast(T.submitSuccess, 'success');
      // The success state carries no view of its own; the new check brings the status the server
      // now reports.
      checkStatus();
    } else if (s instanceof DeviceVerificationSubmitError) {
      showGlobalToast(s.message, 'error');
    }
  });

  const captureSelfie = async () => {
    const result = await pickSelfie(photoPicker, { purpose: 'device_verification', guardId });
    // The guard may leave while the camera is open; a late photo or error is then dropped without
    // a toast.
    if (!aliveRef.current) return;
    result.fold(
      (f) => showGlobalToast(T.cameraFailed + f.message, 'error'),
      (photo) => {
        // A cancelled capture comes as an empty result and leaves the earlier selfie in place.
        if (photo) setSelfie(photo);
      },
    );
  };

  const submitVerification = () => {
    // Guards the handler itself, although the views already disable the button without a selfie.
    if (!selfie) {
      showGlobalToast(T.selfieFirst, 'warning');
      return;
    }
    // One request at a time: a second tap while one is on its way sends nothing.
    if (bloc.state instanceof DeviceVerificationSubmitting) return;
    bloc.add(
      new SubmitDeviceVerification({
        deviceId: specs.deviceId,
        deviceName: specs.deviceName,
        platform: specs.platform,
        appVersion: specs.appVersion,
        osVersion: specs.osVersion,
        deviceModel: specs.deviceModel,
        selfiePath: selfie.uri,
        reason: T.reason,
      }),
    );
  };

  const body = deviceVerificationBodyOf(state);
  const selfieUri = selfie?.uri ?? null;
  // Spread into the three request views, so they share one selfie and one submit path; a picture
  // taken in one is still there if the status switches to another.
  const request = { selfieUri, onCapture: () => void captureSelfie(), onSubmit: submitVerification };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID="device-verification-screen">
      <AttendanceBar
        title={T.title}
        centred
        leading={<BarIconButton icon="arrow_back" label="back" testID="device-verification-back" mirrored={isRtl} onPress={() => router.maybePop()} />}
      />
      {body.kind === 'checking' ? (
        <CheckingView />
      ) : body.kind === 'submitting' ? (
        <SubmittingView />
      ) : body.kind === 'error' ? (
        <ErrorView message={body.message} onRetry={checkStatus} />
      ) : body.kind === 'approved' ? (
        <ApprovedView onBack={() => router.maybePop(true)} />
      ) : body.kind === 'pending' ? (
        <PendingView submittedAt={body.submittedAt} onRefresh={checkStatus} />
      ) : body.kind === 'rejected' ? (
        <RejectedView rejectionReason={body.reason} {...request} />
      ) : body.kind === 'wrongDevice' ? (
        <WrongDeviceView {...request} />
      ) : (
        <SubmitView {...request} />
      )}
    </View>
  );
}
