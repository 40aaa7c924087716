import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { type ScreenProps } from '../../navigation/useNavigation';
import { usePlatform } from '../../platform/PlatformContext';
import { AppEventBus } from '../../state/AppEventBus';
import { useIsRestoreEnded } from '../../state/restoreStatus';
import { type LoginState } from '../../state/login/loginSlice';
import { stopLoading } from '../../state/sys/sysSlice';
import { logger } from '../../lib/logger';
import { prefetchSignedInScreens } from '../firstScreens';
import { decideAfterPermission, needsPermissionCheck } from './loadingDecision';

/** A white page while the store is restored; then sends the user where the session left off. */
export default function LoadingScreen({ navigation }: ScreenProps) {
  const dispatch = useDispatch();
  const { permissions } = usePlatform();
  const login = useSelector((s: { login: LoginState }) => s.login);
  const isRestoreEnded = useIsRestoreEnded();
  // Shown after the restore already ended: the restored record is the new value to act on.
  const handled = useRef(isRestoreEnded() ? null : login);
  // Each permission answer acts on the login record as it is when the answer arrives.
  const latest = useRef(login);
  latest.current = login;
  // Only the newest check acts: two answers would navigate twice and emit
  // "FirstLoad" twice, which could lock the app again right after an unlock.
  const newestCheck = useRef(0);

  useEffect(() => {
    dispatch(stopLoading());
  }, [dispatch]);

  useEffect(() => {
    // Decide on new values only: the restore, or FIRST_LOAD when nothing was stored.
    if (login === handled.current) return;
    handled.current = login;
    const check = ++newestCheck.current;
    if (!needsPermissionCheck(login)) {
      navigation.navigate('SignedOut');
      return;
    }
    // A kept session opens the lock or the check-in tab next, as a rule: their code comes meanwhile.
    prefetchSignedInScreens();
    permissions.checkLocationWhenInUse().then(
      (status) => {
        if (check !== newestCheck.current) return;
        const { open, emitFirstLoad } = decideAfterPermission(latest.current, status);
        if (open) navigation.navigate(open);
        if (emitFirstLoad) AppEventBus.emit('FirstLoad');
      },
      (e: unknown) => logger.warn('location permission check failed', e),
    );
  }, [login, navigation, permissions]);

  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}
