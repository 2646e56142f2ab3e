/*
 * Shows the school bus's last known position on a map, or a prompt or message when something the
 * map needs is missing. Opening the screen starts two separate chains: one asks for the location
 * permission and then reads the phone's position, which fixes where the map starts, and the other
 * asks the institute store for the bus. The bus record is read from the store while rendering, so
 * the observer redraws when it is replaced. Both chains share one mounted flag and check it after
 * waiting, before they touch state.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Nodata } from '../../components/EmptyView';
import { Icon } from '../../components/Icon';
import { PermissionSheet, STATUS_DENIED } from '../../components/PermissionSheet';
import { TopBar } from '../../components/TopBar';
import { currentPosition, requestLocationPermission } from '../../platform/location';
import type { MapRegion } from '../../platform/mapTypes';
import { appName } from '../../services/constants';
import { useStores } from '../../stores';
import { colors, spacing } from '../../theme';
import { regionFrom } from './busRegion';

// The map is this screen's alone: it loads when the screen first shows one.
const BusMap = lazy(() => import('../../platform/maps'));

/**
 * Used for the phone's region and the bus's region alike, so both have the same width: 100 /
 * 111,320 gives about 0.0009 degrees of longitude.
 */
const SPAN_METRES = 100;
/**
 * React Native's bundler turns a required picture into a numeric asset id, hence the cast to
 * number.
 */
const SCHOOL_BUS = require('../../assets/images/schoolbus.png') as number;

export const NO_LOCATION = 'Looks like there is a problem fetching your current location.';
export const NOT_STARTED = "Looks like the trip hasn't yet started for your route.";
export const REFRESH_FAILED = 'The bus position could not be loaded. Tap Refresh to try again.';

/**
 * The school bus's last position on a map that starts around the phone's own position. The position is
 * asked for at opening and on each refresh; nothing is polled.
 */
export const Tracking = observer(function Tracking() {
  const { institute } = useStores();
  // Starts as true so that the permission sheet does not flash up before the phone has answered.
  // Until then the missing initialRegion decides what is shown.
  const [permitted, setPermitted] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Tells how the last finished refresh went. It is not cleared when a new one starts, so the
  // failure line stays until the next answer.
  const [failed, setFailed] = useState(false);
  const [initialRegion, setInitialRegion] = useState<MapRegion | null>(null);
  // The phone's clock when an answer was stored, not a time reported by the bus. A failed refresh
  // leaves the earlier time in place.
  const [updatedAt, setUpdatedAt] = useState<Date | undefined>(undefined);
  // A ref and not state, because the waiting functions must read its current value and changing it
  // needs no redraw.
  const mounted = useRef(true);

  // Runs at opening and again when the row in the permission sheet is tapped. A request that
  // rejects counts as denied, so it ends at the sheet too.
  const requestPermission = useCallback(async () => {
    const status = await requestLocationPermission().catch(() => 'denied');
    if (!mounted.current) return;
    setPermitted(status === 'granted');
    if (status !== 'granted') return;
    try {
      const { latitude, longitude } = await currentPosition();
      if (mounted.current) setInitialRegion(regionFrom(latitude, longitude, SPAN_METRES));
    } catch {
      // The text about the phone's position stays until the screen is opened again.
    }
  }, []);

  // The result only tells whether a position was stored. The position itself reaches the screen
  // through institute.bustracking.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    const stored = await institute.getBusPosition();
    if (!mounted.current) return;
    setRefreshing(false);
    setFailed(!stored);
    if (stored) setUpdatedAt(new Date());
  }, [institute]);

  // The flag is set again on each run because the cleanup clears it. Without that, a second run of
  // the effect would drop every answer.
  useEffect(() => {
    mounted.current = true;
    void requestPermission();
    void refresh();
    return () => {
      mounted.current = false;
    };
  }, [requestPermission, refresh]);

  const bus = institute.bustracking;
  // A new record for each answer, so the map moves to the bus after every one.
  const busRegion = useMemo(() => (bus.lat && bus.long ? regionFrom(bus.lat, bus.long, SPAN_METRES) : undefined), [bus]);

  // The order of the cases matters: without permission there can be no phone position, and the map
  // needs both that position and the bus's.
  let body;
  if (!permitted) {
    body = (
      <PermissionSheet
        visible
        rows={[
          {
            title: 'Location',
            subtitle: 'Tap to allow access location features',
            icon: { type: 'feather', name: 'map-pin' },
            statusColor: STATUS_DENIED,
            onPress: () => void requestPermission(),
          },
        ]}
      />
    );
  } else if (!initialRegion) {
    body = <Nodata icon="map" text={NO_LOCATION} fulltext />;
  } else if (!busRegion || bus.lat === undefined || bus.long === undefined) {
    // The two undefined checks let TypeScript accept lat and long as numbers in the marker below.
    body = <Nodata icon="map" text={NOT_STARTED} fulltext />;
  } else {
    // Suspense wraps the map alone, so the Refresh button is already usable while the map's code
    // loads.
    body = (
      <View style={styles.fill}>
        <Suspense fallback={<ActivityIndicator color="#e21d1d" style={styles.fill} accessibilityLabel="Loading the map" />}>
          <BusMap
            style={styles.fill}
            initialRegion={initialRegion}
            target={busRegion}
            loadingColor="#e21d1d"
            updatedAt={updatedAt}
            marker={{
              coordinate: { latitude: bus.lat, longitude: bus.long },
              title: 'School Bus',
              description: `Current position of ${appName} bus`,
              image: SCHOOL_BUS,
            }}
          />
        </Suspense>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={refreshing ? 'Refreshing' : 'Refresh'}
          accessibilityState={{ busy: refreshing }}
          disabled={refreshing}
          onPress={() => void refresh()}
          style={styles.refresh}
        >
          {refreshing ? (
            <ActivityIndicator color="white" />
          ) : (
            <>
              <Icon type="feather" name="refresh-cw" size={16} color="white" />
              <Text style={styles.refreshText}>Refresh</Text>
            </>
          )}
        </Pressable>
      </View>
    );
  }

  // The top bar and the failure line stand outside the body, so refreshing and its failure are
  // available whichever case was chosen above.
  return (
    <View style={styles.screen}>
      <TopBar title="Bus Tracking" refreshable refreshScreen={() => void refresh()} />
      {failed ? (
        <Text style={styles.failure} accessibilityRole="alert">
          {REFRESH_FAILED}
        </Text>
      ) : null}
      <View style={styles.fill}>{body}</View>
    </View>
  );
});

/**
 * The refresh button floats over the map's lower right corner. Its radius of 22 is half its height
 * of 44, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  failure: { backgroundColor: '#fdecea', color: '#b71c1c', padding: spacing.md, textAlign: 'center' },
  refresh: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.xxl,
    minWidth: 110,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: 22,
    paddingHorizontal: spacing.lg,
    backgroundColor: '#e21d1d',
  },
  refreshText: { color: 'white', fontWeight: 'bold' },
});
