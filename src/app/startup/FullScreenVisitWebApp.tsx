import React from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { Colors, Images } from '../config/theme';
import { MaintenanceMode } from './MaintenanceMode';
import { VisitWebApp } from './VisitWebApp';

export interface FullScreenVisitWebAppProps {
  isFailed?: boolean;
  isMaintenanceMode?: boolean;
}

// The blue start-up background: alone while the configuration loads, with a pointer to the
// web app when it could not be loaded, with the maintenance texts during maintenance.
export function FullScreenVisitWebApp({ isFailed = false, isMaintenanceMode = false }: FullScreenVisitWebAppProps) {
  return (
    <View testID="startup-background" style={styles.background}>
      <StatusBar hidden />
      <Image source={Images.blueBackground} resizeMode="cover" style={styles.image} />
      {isFailed ? <VisitWebApp disclaimerShown /> : null}
      {isMaintenanceMode ? <MaintenanceMode /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Colors.blueDark },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});

export default FullScreenVisitWebApp;
