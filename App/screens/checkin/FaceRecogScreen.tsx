import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { FullButton } from '../../components/FullButton';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { useBottomInset } from '../../components/useBottomInset';
import { isForceLogout } from '../../lib/serverResponse';
import { filledText, id, isRecord, text } from '../../lib/answers';
import { convertToByteArray } from '../../lib/bytes';
import { logger } from '../../lib/logger';
import { type ScreenProps } from '../../navigation/useNavigation';
import { useCameraView } from '../../platform/camera/CameraViewContext';
import { type CameraHandle, type CapturedPicture } from '../../platform/camera/types';
import { usePlatform } from '../../platform/PlatformContext';
import { useApiFactory } from '../../services/ApiContext';
import { useFaceFactory } from '../../services/FaceContext';
import { type RootState } from '../../state/createAppStore';
import { forceLogout, personIdStore } from '../../state/login/loginSlice';
import { startLoading, stopLoading } from '../../state/sys/sysSlice';
import { Colors, Fonts } from '../../theme';
import { faceThreshold, isLastAttempt, isVerified, singleFaceId } from './FaceRecogScreen.logic';
import { cameraPermissionTexts, faceRecogTexts as t } from './FaceRecogScreen.texts';

const LOADING_KEY = 'FaceRecogScreen';

export type FaceRecogParams = {
  isRegister?: boolean;
  /** Check mode: the face was verified. */
  complted?: () => void;
  /** Check mode: the last attempt failed. */
  checkFaceFailed?: () => void;
  /**
   * Check mode: the face service could not be reached. The caller keeps the photo (Base64 JPEG) and
   * has it verified before the stamp is sent; without this the failure counts as an attempt.
   */
  faceUnreachable?: (photo: string) => void;
};

/** No answer, a busy or failing face service: the face was not judged at all. */
const outOfReach = (status: number | null) =>
  status === null || status === 408 || status === 429 || status >= 500;

type FaceStep = 'addPerson' | 'addFace' | 'faceDetect' | 'faceVerify';

/** Enrols the employee's face once (register mode) or checks it before a stamp (check mode). */
export function FaceRecogScreen({ navigation, route }: ScreenProps<FaceRecogParams>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { alerts, permissions } = usePlatform();
  const createApi = useApiFactory();
  const createFace = useFaceFactory();
  const CameraView = useCameraView();
  const { height } = useWindowDimensions();
  const bottomInset = useBottomInset();
  const isRegister = route.params.isRegister === true;
  const [isReady, setReady] = useState(false);
  const [faceImageUrl, setFaceImageUrl] = useState<string | null>(null);
  const count = useRef(0);
  const camera = useRef<CameraHandle>(null);

  const session = () => {
    const { login, staff } = store.getState();
    return {
      url: login.company?.baseUrl ?? '',
      token: login.token?.access_token ?? '',
      group: login.token?.face_person_group_id ?? '',
      key: login.token?.face_api_key ?? '',
      username: login.username ?? '',
      personId: login.personId ?? '',
      profile: staff.profile,
    };
  };
  const stop = () => dispatch(stopLoading(LOADING_KEY));
  const alert = (title: string, message: string, onPress: () => void) =>
    alerts.showAlert(title, message, [{ text: t.ok, onPress }], { cancelable: false });

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        if ((await permissions.checkCamera()) !== 'authorized')
          await permissions.requestCamera(cameraPermissionTexts);
      } catch (error) {
        logger.warn('camera permission request failed', error);
      }
    })();
    void (async () => {
      const { url, token } = session();
      const res = await createApi(url).getworkCondition(token);
      if (alive && isForceLogout(res)) {
        dispatch(forceLogout(res));
        return;
      }
      const address = res.ok && isRecord(res.data) ? filledText(res.data.face_image_url) : undefined;
      if (alive && address) setFaceImageUrl(address);
    })();
    return () => {
      alive = false;
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function addFaceLog(path: FaceStep, error: unknown) {
    const { url, token, profile } = session();
    if (!profile) return;
    void (async () => {
      const res = await createApi(url).faceLog(
        token,
        path,
        text(profile.employee_code) ?? '',
        id(profile.user_id) ?? '',
        error,
      );
      // Any other failure of the log is the user's no concern.
      if (isForceLogout(res)) {
        stop();
        dispatch(forceLogout(res));
      }
    })();
  }

  function again() {
    count.current += 1;
    stop();
    void camera.current?.resumePreview();
  }

  /** A capture that delivers no picture is not an attempt: the preview simply runs again. */
  async function capture(): Promise<{ picture: CapturedPicture; bytes: Uint8Array } | null> {
    dispatch(startLoading(LOADING_KEY));
    const picture = await camera.current?.takePicture();
    await camera.current?.pausePreview();
    let bytes: Uint8Array | null = null;
    try {
      if (picture) bytes = convertToByteArray(picture.base64);
    } catch (error) {
      logger.warn('captured picture is not Base64', error);
    }
    if (!picture || !bytes || bytes.length === 0) {
      stop();
      void camera.current?.resumePreview();
      return null;
    }
    return { picture, bytes };
  }

  function registerFailure() {
    if (isLastAttempt(count.current)) {
      alert(t.alertTitle, t.registerTooMany, () => (stop(), navigation.navigate('SignedIn')));
    } else {
      alert(t.alertTitle, t.registerAgain, again);
    }
  }

  async function takePicture() {
    const shot = await capture();
    if (!shot) return;
    const { url, token, group, key, username } = session();
    const face = createFace();
    const person = await face.addPerson(group, key, username);
    const personId = person.ok && isRecord(person.data) ? filledText(person.data.personId) : undefined;
    if (!personId) {
      addFaceLog('addPerson', person.data);
      registerFailure();
      return;
    }
    const added = await face.addFace(group, personId, key, shot.bytes);
    if (!added.ok) {
      addFaceLog('addFace', added.data);
      registerFailure();
      return;
    }
    dispatch(personIdStore(personId));
    const upload = await createApi(url).imageUpload(token, group, personId, 'face.jpg', shot.picture.uri);
    const done = () => (stop(), navigation.navigate('SignedIn'));
    if (upload.ok) alert(t.registeredTitle, t.registered, done);
    else alert(t.alertTitle, t.uploadFailed, done);
  }

  function showFailDetect() {
    if (isLastAttempt(count.current)) {
      alert(t.alertTitle, t.checkTooMany, () => {
        stop();
        route.params.checkFaceFailed?.();
        navigation.goBack();
      });
    } else {
      alert(t.alertTitle, t.checkAgain, again);
    }
  }

  /** With no face service in reach, the photo goes back to the caller to be checked later. */
  function keepForLater(status: number | null, photo: string): boolean {
    const keep = route.params.faceUnreachable;
    if (!keep || !outOfReach(status)) return false;
    stop();
    keep(photo);
    navigation.goBack();
    return true;
  }

  async function takePictureDetect() {
    const shot = await capture();
    if (!shot) return;
    const { group, key, personId, profile } = session();
    const face = createFace();
    const detected = await face.faceDetect(key, shot.bytes);
    if (keepForLater(detected.status, shot.picture.base64)) return;
    const faceId = singleFaceId(detected);
    if (!faceId) {
      addFaceLog('faceDetect', detected.data);
      showFailDetect();
      return;
    }
    const verified = await face.faceVerify(key, faceId, group, personId);
    if (keepForLater(verified.status, shot.picture.base64)) return;
    if (isVerified(verified, faceThreshold(profile))) {
      alert(t.checkedTitle, t.checked, () => {
        stop();
        route.params.complted?.();
        navigation.goBack();
      });
      return;
    }
    addFaceLog('faceVerify', verified.data);
    showFailDetect();
  }

  return (
    <LoadingOverlay>
      <View style={styles.page}>
        <CameraView
          ref={camera}
          label={t.camera}
          style={StyleSheet.absoluteFill}
          onCameraReady={() => setReady(true)}
        />
        {isReady ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <View style={styles.hint}>
              <Text style={[Fonts.style.sukTxt14pt, styles.hintText]}>{t.hint}</Text>
            </View>
            <View pointerEvents="none" style={[styles.frame, { top: height / 10 }]} />
            {faceImageUrl && (
              <Image
                source={{ uri: faceImageUrl }}
                style={styles.reference}
                accessibilityRole="image"
                accessibilityLabel={t.reference}
              />
            )}
            <View style={[styles.bottom, { paddingBottom: bottomInset }]}>
              <FullButton
                onPress={() => void (isRegister ? takePicture() : takePictureDetect())}
                styles={{ backgroundColor: Colors.greenCh }}
              >
                {t.scan}
              </FullButton>
            </View>
          </View>
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.waiting]}>
            <Text style={[Fonts.style.sukTxt16pt, styles.waitText]}>{t.wait}</Text>
          </View>
        )}
      </View>
    </LoadingOverlay>
  );
}

export default FaceRecogScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  hint: { backgroundColor: 'rgba(238,238,238,0.9)', paddingVertical: 8, paddingHorizontal: 12 },
  hintText: { color: Colors.textBlack, textAlign: 'center' },
  frame: {
    position: 'absolute',
    left: '10%',
    width: '80%',
    height: '70%',
    borderWidth: 3,
    borderColor: Colors.greenCh,
    borderRadius: 8,
  },
  reference: { position: 'absolute', right: 12, top: 48, width: 64, height: 64, borderRadius: 4 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  waitText: { color: 'white' },
});
