import { MaterialIcons } from '../../../../shared/widgets/material_icons';
import { useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, Text, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { h, r, sp, w } from '../../../../platform/screen_util';
import { useAnimatedToggle } from '../../../../shared/use_animated_toggle';
import { useTextDirection } from '../../../../l10n';
import { appFont, useAppTheme, withAlpha } from '../../../../theme';
import {
  circleColor,
  fitProjection,
  geofenceDiameter,
  GUARD_BLUE,
  gridLines,
  labelBox,
  type LatLng,
  legendItems,
  markerColor,
  type Offset,
  project,
  showsLabel,
  squareAt,
} from './points_map_geometry';
import type { GuardFix, PointView } from './point_views';

export interface PointsMapProps {
  /** Views whose point has a location, in the page's order; never empty. */
  readonly points: readonly PointView[];
  readonly userPosition: GuardFix | null;
  readonly selectedId: string | null;
  /** Scale of the guard's dot, 1.0 .. 1.15 and back. */
  readonly pulse: Animated.Value | Animated.AnimatedInterpolation<number>;
  readonly onSelect: (id: string) => void;
  readonly onOpenMaps: () => void;
}

const PANEL_BACKGROUND = '#0F172A';

function boxStyle(box: { left: number; top: number; width: number; height: number }) {
  return { position: 'absolute' as const, left: box.left, top: box.top, width: box.width, height: box.height };
}

/** Background of the panel: a faint 32 px grid and two rings around the centre. */
function Grid({ width, height }: { width: number; height: number }) {
  const line = 'rgba(255,255,255,0.06)';
  const ring = withAlpha(GUARD_BLUE, 0.18);
  const shorter = Math.min(width, height);
  return (
    <Svg width={width} height={height} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
      {gridLines(width).map((x) => (
        <Line key={`v${x}`} x1={x} y1={0} x2={x} y2={height} stroke={line} strokeWidth={1} />
      ))}
      {gridLines(height).map((y) => (
        <Line key={`h${y}`} x1={0} y1={y} x2={width} y2={y} stroke={line} strokeWidth={1} />
      ))}
      <Circle cx={width / 2} cy={height / 2} r={shorter * 0.22} stroke={ring} strokeWidth={1.5} fill="none" />
      <Circle cx={width / 2} cy={height / 2} r={shorter * 0.4} stroke={ring} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

const MARKER_MS = 200;

/**
 * One point's marker: a circle whose size, colour and border move over 200 ms between the
 * selected and the plain look, centred in a touch square of at least 36 units.
 */
function MapMarker({
  id,
  name,
  at,
  selected,
  inside,
  primary,
  onSelect,
}: {
  id: string;
  name: string;
  at: Offset;
  selected: boolean;
  inside: boolean;
  primary: string;
  onSelect: (id: string) => void;
}) {
  const t = useAnimatedToggle(selected, MARKER_MS);
  const small = w(16);
  const large = w(22);
  const side = t.interpolate({ inputRange: [0, 1], outputRange: [small, large] });
  return (
    <Pressable
      testID={`points-map-marker-${id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={() => onSelect(id)}
      style={{ ...boxStyle(squareAt(at, Math.max(large, w(36)))), alignItems: 'center', justifyContent: 'center' }}
    >
      <Animated.View
        style={{
          width: side,
          height: side,
          borderRadius: t.interpolate({ inputRange: [0, 1], outputRange: [small / 2, large / 2] }),
          backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [markerColor(inside, false, primary), markerColor(inside, true, primary)] }),
          borderColor: '#FFFFFF',
          borderWidth: t.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Animated.View style={{ transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [small / large, 1] }) }] }}>
          <MaterialIcons name="security" size={large * 0.55} color="#FFFFFF" />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The schematic map of the guard's located points: no tiles, fitted anew on every render.
 *
 * East is right whatever the reading direction: the panel lays itself out left to right, so the
 * markers, the legend and the buttons keep their physical places also under a right-to-left root
 * (where React Native on Android reads `left` and `right` as start and end). Only the insides of
 * the legend and of the maps button follow the reading direction.
 */
export function PointsMap({ points, userPosition, selectedId, pulse, onSelect, onOpenMaps }: PointsMapProps) {
  const theme = useAppTheme();
  const reading = useTextDirection().direction;
  const primary = theme.colors.primary;
  const [width, setWidth] = useState(0);
  const height = h(210);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const coords: LatLng[] = points.map((v) => ({ lat: v.point.lat!, lng: v.point.lng! }));
  if (userPosition) coords.push({ lat: userPosition.latitude, lng: userPosition.longitude });
  const selected = points.find((v) => v.point.id === selectedId) ?? null;
  const count = points.length;

  let content = null;
  if (width > 0 && coords.length > 0) {
    const projection = fitProjection(coords, width, height, { left: w(36), top: h(44), right: w(36), bottom: h(58) });
    const at = (v: PointView): Offset => project(projection, { lat: v.point.lat!, lng: v.point.lng! });
    const radius = selected?.point.geofenceRadiusM ?? null;
    const ordered = [...points.filter((v) => v.point.id !== selectedId), ...(selected ? [selected] : [])];

    content = (
      <>
        <Grid width={width} height={height} />
        {selected && radius !== null && radius > 0 ? (
          (() => {
            const d = geofenceDiameter(radius, projection.scale);
            const c = circleColor(selected.status === 'inside');
            return (
              <View
                testID="points-map-geofence"
                pointerEvents="none"
                style={{
                  ...boxStyle(squareAt(at(selected), d)),
                  borderRadius: d / 2,
                  backgroundColor: withAlpha(c, 0.12),
                  borderColor: withAlpha(c, 0.5),
                  borderWidth: 1.5,
                }}
              />
            );
          })()
        ) : null}
        {userPosition ? (
          <Animated.View
            testID="points-map-guard"
            pointerEvents="none"
            style={{
              ...boxStyle(squareAt(project(projection, { lat: userPosition.latitude, lng: userPosition.longitude }), w(26))),
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: w(13),
              backgroundColor: withAlpha(GUARD_BLUE, 0.25),
              transform: [{ scale: pulse }],
            }}
          >
            <View style={{ width: w(12), height: w(12), borderRadius: w(6), backgroundColor: GUARD_BLUE, borderColor: '#FFFFFF', borderWidth: 2 }} />
          </Animated.View>
        ) : null}
        {ordered.map((v) => {
          const isSelected = v.point.id === selectedId;
          const pos = at(v);
          const side = isSelected ? w(22) : w(16);
          const label = showsLabel(count, isSelected)
            ? labelBox(pos, width, { markerSide: side, maxWidth: w(110), height: h(20), gap: h(4), minTop: h(30) })
            : null;
          return (
            <View key={v.point.id} style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="box-none">
              {label ? (
                <Pressable
                  testID={`points-map-label-${v.point.id}`}
                  onPress={() => onSelect(v.point.id)}
                  style={{
                    ...boxStyle(label),
                    borderRadius: r(8),
                    paddingHorizontal: w(8),
                    justifyContent: 'center',
                    backgroundColor: isSelected ? 'rgba(0,0,0,0.85)' : 'rgba(0,0,0,0.65)',
                  }}
                >
                  <Text numberOfLines={1} ellipsizeMode="tail" style={{ ...appFont(700), fontSize: sp(9), color: '#FFFFFF', textAlign: 'center' }}>
                    {v.point.name}
                  </Text>
                </Pressable>
              ) : null}
              <MapMarker
                id={v.point.id}
                name={v.point.name}
                at={pos}
                selected={isSelected}
                inside={v.status === 'inside'}
                primary={primary}
                onSelect={onSelect}
              />
            </View>
          );
        })}
      </>
    );
  }

  return (
    <View
      testID="points-map"
      onLayout={onLayout}
      style={{
        height,
        margin: w(20),
        direction: 'ltr',
        backgroundColor: PANEL_BACKGROUND,
        borderRadius: r(20),
        overflow: 'hidden',
        shadowColor: '#000000',
        shadowOpacity: 0.15,
        shadowOffset: { width: 0, height: 8 },
        shadowRadius: 15,
        elevation: 6,
      }}
    >
      {content}
      <View
        testID="points-map-legend"
        style={{ position: 'absolute', top: h(12), right: w(12), flexDirection: 'row', alignItems: 'center', direction: reading }}
        pointerEvents="none"
      >
        {legendItems(userPosition !== null, primary).map((item, i) => (
          <View key={item.label} testID="points-map-legend-item" style={{ flexDirection: 'row', alignItems: 'center', marginStart: i === 0 ? 0 : w(10) }}>
            <Text style={{ ...appFont(400), fontSize: sp(9), color: 'rgba(255,255,255,0.7)' }}>{item.label}</Text>
            <View style={{ width: w(8), height: w(8), borderRadius: w(4), backgroundColor: item.color, marginStart: w(4) }} />
          </View>
        ))}
      </View>
      <Pressable
        testID="points-map-open"
        accessibilityRole="button"
        onPress={onOpenMaps}
        style={{
          position: 'absolute',
          left: w(12),
          bottom: h(12),
          borderRadius: r(20),
          backgroundColor: 'rgba(0,0,0,0.6)',
          paddingHorizontal: w(12),
          paddingVertical: h(7),
          flexDirection: 'row',
          alignItems: 'center',
          overflow: 'hidden',
          direction: reading,
        }}
        android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
      >
        <MaterialIcons name="map" size={sp(14)} color="#FFFFFF" />
        <Text style={{ ...appFont(600), fontSize: sp(11), color: '#FFFFFF', marginStart: w(6) }}>فتح في الخرائط</Text>
      </Pressable>
      <View testID="points-map-north" pointerEvents="none" style={{ position: 'absolute', right: w(12), bottom: h(12), borderRadius: 999, backgroundColor: 'rgba(0,0,0,0.6)', padding: w(8) }}>
        <MaterialIcons name="navigation" size={sp(16)} color="#FFFFFF" />
      </View>
    </View>
  );
}
