import {
  type Circle as LeafletCircle,
  divIcon,
  type Map as LeafletMap,
  type Marker as LeafletMarker,
} from 'leaflet';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  CircleMarker,
  Circle,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  useMap,
  useMapEvents,
  ZoomControl,
} from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import { logger } from '../../lib/logger';
import { zoomToFit } from '../../lib/mapRegion';
import { Fonts } from '../../theme';
import { location } from '../location/location.web';
import { usePageStyle } from '../pageStyles/linkPageStyle';
import { LEAFLET_CSS } from './leafletStyles';
import { MyLocationButton } from './MyLocationButton';
import { mapTexts } from './texts';
import { drawnRadius, metresPerPoint } from './geometry';
import { type MapCircle, type MapRegion, type MapViewProps, type UserLocationReport } from './types';
import { useMarkerRefs } from './useMarkerRefs';

const FIX_INTERVAL_MS = 1000;
const MAX_ZOOM = 19;

/** Leaflet thinks in zoom levels; a span of longitude maps onto the nearest one. */
export function zoomForRegion(region: MapRegion): number {
  const zoom = Math.round(Math.log2(360 / Math.max(region.longitudeDelta, 1e-6)));
  return Math.min(19, Math.max(1, zoom));
}

// A drawn pin: Leaflet's own marker pictures are addressed relative to its stylesheet, which a
// single-file build does not keep.
const pin = divIcon({
  className: '',
  // Drawn 22 across inside a box of 24, the least hit area a pointer needs.
  html: '<div style="margin:1px;width:22px;height:22px;box-sizing:border-box;border-radius:11px 11px 11px 0;transform:rotate(-45deg);background:#ff0200;border:2px solid #fff;box-shadow:0 1px 3px rgba(0,0,0,.4)"></div>',
  iconSize: [24, 24],
  iconAnchor: [12, 25],
  popupAnchor: [0, -25],
});

// Drawn inside the box, which clips what lies outside it.
const FOCUS_RING_COLOUR = '#1d64d8';

/** Leaflet over the build's tile address; the user's position comes from the browser's geolocation. */
export function MapView(props: MapViewProps) {
  // Drawn before its sheet, the map would lay its tiles out unstyled for a moment.
  const styled = usePageStyle(LEAFLET_CSS);
  return styled ? <LeafletMapView {...props} /> : <View style={[styles.fill, props.style]} />;
}

function LeafletMapView({
  ref,
  style,
  initialRegion,
  showsUserLocation,
  showsMyLocationButton,
  onUserLocationChange,
  markers = [],
  circles = [],
  onMapReady,
  onRegionChangeComplete,
  onMyLocationPress,
  title,
}: MapViewProps) {
  const [map, setMap] = useState<LeafletMap | null>(null);
  const [me, setMe] = useState<UserLocationReport | null>(null);
  const report = useRef(onUserLocationChange);
  report.current = onUserLocationChange;
  const ready = useRef(onMapReady);
  ready.current = onMapReady;
  const moved = useRef(onRegionChangeComplete);
  moved.current = onRegionChangeComplete;
  const markerRefs = useMarkerRefs<LeafletMarker>();
  // A move asked for while the map had no size (a tab not shown), made once it has one.
  const pending = useRef<MapRegion | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs = 500) {
        if (!map) return;
        const size = map.getSize();
        // A map out of sight (a tab not shown) has no size to fit in: it takes the place now and
        // the zoom once it is shown.
        if (size.x === 0 || size.y === 0) {
          pending.current = region;
          map.setView([region.latitude, region.longitude], zoomForRegion(region), { animate: false });
          return;
        }
        pending.current = null;
        const zoom = zoomToFit(region, { width: size.x, height: size.y }, { maxZoom: MAX_ZOOM });
        map.flyTo([region.latitude, region.longitude], zoom, { duration: durationMs / 1000 });
      },
      showCallout: (key) => void markerRefs.get(key)?.openPopup(),
    }),
    [map, markerRefs],
  );

  useEffect(() => {
    if (!map) return;
    const onMoveEnd = () => moved.current?.();
    map.on('moveend', onMoveEnd);
    // Leaflet measures its box once; a map drawn while hidden must measure again when it shows.
    const resize = new ResizeObserver(() => {
      map.invalidateSize();
      const size = map.getSize();
      const region = pending.current;
      if (!region || size.x === 0 || size.y === 0) return;
      pending.current = null;
      const zoom = zoomToFit(region, { width: size.x, height: size.y }, { maxZoom: MAX_ZOOM });
      map.setView([region.latitude, region.longitude], zoom, { animate: false });
    });
    resize.observe(map.getContainer());
    ready.current?.();
    return () => {
      resize.disconnect();
      map.off('moveend', onMoveEnd);
    };
  }, [map]);

  // Leaflet's box is a keyboard stop (the arrows pan, + and - zoom): it is named, and shows its focus.
  // The ring is a layer of its own above the panes: an outline of the box itself would be drawn
  // under the tiles, which Leaflet stacks above it.
  useEffect(() => {
    if (!map) return;
    const box = map.getContainer();
    box.setAttribute('role', 'region');
    if (title) box.setAttribute('aria-label', title);
    else box.removeAttribute('aria-label');
    const ring = document.createElement('div');
    ring.setAttribute('aria-hidden', 'true');
    ring.dataset.focusRing = '';
    Object.assign(ring.style, {
      position: 'absolute',
      inset: '0',
      zIndex: '1100',
      pointerEvents: 'none',
      boxShadow: `inset 0 0 0 3px ${FOCUS_RING_COLOUR}`,
      display: 'none',
    });
    box.appendChild(ring);
    const show = () => {
      if (box.matches(':focus-visible')) ring.style.display = 'block';
    };
    const hide = () => {
      ring.style.display = 'none';
    };
    box.addEventListener('focus', show);
    box.addEventListener('blur', hide);
    return () => {
      box.removeEventListener('focus', show);
      box.removeEventListener('blur', hide);
      ring.remove();
    };
  }, [map, title]);

  useEffect(() => {
    if (!showsUserLocation) return;
    let latest: UserLocationReport | null = null;
    const onReport = (next: UserLocationReport) => {
      setMe(next);
      report.current?.(next);
    };
    const stop = location.watchPosition(
      { intervalMs: FIX_INTERVAL_MS, distanceM: 0, highAccuracy: true },
      ({ latitude, longitude, timestamp, accuracy }) => {
        latest = { latitude, longitude, timestamp, accuracy };
        onReport(latest);
      },
      (error) => logger.info('map: no user position', error.code),
    );
    // A browser reports a watched position only when it changes; a phone's map view keeps reporting
    // where the user is. Repeating the last fix each second, as of now, keeps the reports coming, so a
    // caller that drops reports too close together still learns of a move.
    const timer = setInterval(() => {
      if (latest) onReport({ ...latest, timestamp: Date.now() });
    }, FIX_INTERVAL_MS);
    return () => {
      stop();
      clearInterval(timer);
    };
  }, [showsUserLocation]);

  function myLocationOnPress() {
    if (onMyLocationPress) onMyLocationPress();
    else if (me) map?.flyTo([me.latitude, me.longitude], map.getZoom());
  }

  return (
    <View style={[styles.fill, style]}>
      <MapContainer
        center={[initialRegion.latitude, initialRegion.longitude]}
        zoom={zoomForRegion(initialRegion)}
        ref={setMap}
        style={{ width: '100%', height: '100%' }}
        attributionControl={false}
        zoomControl={false}
      >
        <ZoomControl position="topleft" zoomInTitle={mapTexts.zoomIn} zoomOutTitle={mapTexts.zoomOut} />
        <TileLayer url={settings.mapTileUrl} maxZoom={MAX_ZOOM} />
        {circles.map((c) => (
          <AreaCircle key={c.key} circle={c} />
        ))}
        {markers.map((m) => (
          <Marker
            key={m.key}
            position={[m.latitude, m.longitude]}
            icon={pin}
            // A keyboard stop of its own, named after its place where it has one.
            title={m.title || mapTexts.marker}
            alt={m.title || mapTexts.marker}
            ref={markerRefs.refFor(m.key)}
            eventHandlers={{ popupopen: (e) => focusCallout(e.popup.getElement()) }}
          >
            {m.title !== undefined && (
              <Popup>
                <div
                  role={m.onCalloutPress ? 'button' : undefined}
                  tabIndex={m.onCalloutPress ? 0 : undefined}
                  data-callout=""
                  onClick={m.onCalloutPress}
                  onKeyDown={(e) => {
                    if (!m.onCalloutPress || (e.key !== 'Enter' && e.key !== ' ')) return;
                    e.preventDefault();
                    m.onCalloutPress();
                  }}
                  style={popupStyle}
                >
                  <strong>{m.title}</strong>
                  {m.description ? <div>{m.description}</div> : null}
                </div>
              </Popup>
            )}
          </Marker>
        ))}
        {showsUserLocation && me && (
          <CircleMarker
            center={[me.latitude, me.longitude]}
            radius={7}
            pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }}
          />
        )}
      </MapContainer>
      {showsMyLocationButton && <MyLocationButton onPress={myLocationOnPress} />}
    </View>
  );
}

/** A metric circle, drawn no smaller than its `minPixelRadius` at the zoom shown. */
function AreaCircle({ circle: c }: { circle: MapCircle }) {
  const map = useMap();
  const [zoom, setZoom] = useState(() => map.getZoom());
  useMapEvents({ zoomend: () => setZoom(map.getZoom()) });
  const radius = drawnRadius(c.radius, c.minPixelRadius, metresPerPoint(c.center.latitude, zoom, 256));
  const drawn = useRef<LeafletCircle>(null);
  // A drawing only: what it shows, the screen says in words.
  useEffect(() => void drawn.current?.getElement()?.closest('svg')?.setAttribute('aria-hidden', 'true'));
  return (
    <Circle
      center={[c.center.latitude, c.center.longitude]}
      radius={radius}
      pathOptions={{ weight: c.strokeWidth, color: c.strokeColor, fillColor: c.fillColor, fillOpacity: 1 }}
      interactive={false}
      ref={drawn}
    />
  );
}

/** An opened callout takes the focus, so that Tab and Enter reach what it offers. */
function focusCallout(popup: HTMLElement | undefined) {
  // After Leaflet has placed it: a focus before that scrolls the map.
  requestAnimationFrame(() =>
    popup?.querySelector<HTMLElement>('[data-callout][tabindex]')?.focus({ preventScroll: true }),
  );
}

// Leaflet's pop-ups are plain HTML, outside the app's text styles.
const popupStyle = {
  fontFamily: Fonts.type.base,
  fontSize: Fonts.size.medium,
  lineHeight: `${Fonts.style.description.lineHeight}px`,
};

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
