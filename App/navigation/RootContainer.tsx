import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import LoadingOverlay from '../components/LoadingOverlay';
import { DialogHost } from '../platform/alerts/DialogHost';
import { resetForceLogout } from '../state/login/loginSlice';
import { PersistSettings } from '../state/persist/PersistSettings';
import { startup } from '../state/startup/startupSlice';
import { stopLoading } from '../state/sys/sysSlice';
import { NavigationHost } from './NavigationHost';

/** Lives as long as the app: the navigation, the busy overlay and the dialogs above them. */
export default function RootContainer() {
  const dispatch = useDispatch();

  useEffect(() => {
    dispatch(stopLoading());
    dispatch(resetForceLogout());
    // Without persistence nothing restores the store, so nothing would dispatch STARTUP.
    if (!PersistSettings.active) dispatch(startup());
  }, [dispatch]);

  return (
    <View style={styles.root}>
      <LoadingOverlay>
        <NavigationHost />
      </LoadingOverlay>
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: 'white' } });
