import { MaterialIcons } from '../../../../shared/widgets/material_icons';
import { type ReactNode, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, Text, View } from 'react-native';

import { useAnimatedToggle } from '../../../../shared/use_animated_toggle';
import { isolateLtr } from '../../../../shared/widgets/isolated_text';
import { NetworkPicture } from '../../../../shared/widgets/network_picture';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { appFont, type AppColorScheme, withAlpha } from '../../../../theme';
import { SecurityPointUi } from '../security_point_ui_helpers';
import { INSIDE_GREEN } from './points_map_geometry';
import type { PointView } from './point_views';

const WALK_ORANGE = '#EF6C00';
const BORDER_MS = 200;
const DETAILS_MS = 220;
const EASE_IN_OUT = Easing.inOut(Easing.ease);

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface SecurityPointCardProps {
  readonly view: PointView;
  readonly selected: boolean;
  readonly onToggle: () => void;
  readonly onCopy: () => void;
  readonly onDirections: () => void;
  readonly onLayout?: (e: LayoutChangeEvent) => void;
}

/** The card's colour: green inside, primary when located, muted without coordinates. */
export function pointStatusColor(view: PointView, theme: AppColorScheme): string {
  if (!view.point.hasLocation) return theme.onSurfaceVariant;
  return view.status === 'inside' ? INSIDE_GREEN : theme.primary;
}

/** The geofence banner's text, or null when the status is unknown. */
export function geofenceBannerText(view: PointView): string | null {
  if (view.status === 'inside') return 'أنت داخل نطاق هذه النقطة';
  if (view.status === 'outside' && view.distance !== null && view.point.geofenceRadiusM !== null) {
    return `أنت خارج النطاق بمسافة ${SecurityPointUi.formatDistance(view.distance - view.point.geofenceRadiusM)}`;
  }
  return null;
}

function Pill({ text, color, icon }: { text: string; color: string; icon: IconName }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: withAlpha(color, 0.12), borderRadius: 20, paddingHorizontal: 8, paddingVertical: 3 }}>
      <MaterialIcons name={icon} size={13} color={color} />
      <Text style={{ ...appFont(700), fontSize: 11, color, marginStart: 4 }}>{text}</Text>
    </View>
  );
}

function InfoItem({ label, value, icon, theme }: { label: string; value: string; icon: IconName; theme: AppColorScheme }) {
  return (
    <View
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        padding: 10,
        borderRadius: 12,
        backgroundColor: theme.surfaceContainerLow,
        borderWidth: 1,
        borderColor: theme.outlineVariant,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text style={{ ...appFont(400), fontSize: 11, color: theme.onSurfaceVariant }}>{label}</Text>
        <Text numberOfLines={2} style={{ ...appFont(700), fontSize: 13, color: theme.onSurface }}>
          {value}
        </Text>
      </View>
      <MaterialIcons name={icon} size={18} color={theme.primary} />
    </View>
  );
}

/**
 * Opens and closes its content by animating its height from the top; the content stays in the
 * tree while it closes and leaves it once closed.
 */
function ExpandingSection({ open, children }: { open: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(open);
  const [contentHeight, setContentHeight] = useState(0);
  if (open && !shown) setShown(true);
  const progress = useAnimatedToggle(open, DETAILS_MS, EASE_IN_OUT, (isOpen) => {
    if (!isOpen) setShown(false);
  });
  if (!shown) return null;
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });
  return (
    <Animated.View style={{ height, overflow: 'hidden' }}>
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }} onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', gap: 10, marginTop: 10 }}>{children}</View>;
}

/** One security point: a header that toggles the selection, and its details when selected. */
export function SecurityPointCard({ view, selected, onToggle, onCopy, onDirections, onLayout }: SecurityPointCardProps) {
  const theme = useWidgetTheme().colors;
  const { point, distance, status } = view;
  const colour = pointStatusColor(view, theme);
  const muted = theme.onSurfaceVariant;
  const facilityName = point.facility?.name ? point.facility.name : null;
  const clientName = point.client?.name ? point.client.name : null;
  const banner = geofenceBannerText(view);
  const selection = useAnimatedToggle(selected, BORDER_MS);
  const borderColor = selection.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(colour, 0), withAlpha(colour, 0.35)] });

  let statusLine: ReactNode;
  if (!point.hasLocation) {
    statusLine = <Text style={{ ...appFont(400), fontSize: 12, color: muted }}>لا تتوفر إحداثيات</Text>;
  } else {
    statusLine = (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        {status === 'inside' ? <Pill text="داخل النطاق" color={INSIDE_GREEN} icon="check-circle" /> : null}
        {distance === null ? (
          <Text style={{ ...appFont(400), fontSize: 12, color: muted }}>{`نطاق ${SecurityPointUi.formatRadius(point.geofenceRadiusM)}`}</Text>
        ) : (
          <Text testID={`point-distance-${point.id}`} style={{ ...appFont(700), fontSize: 12, color: status === 'inside' ? INSIDE_GREEN : muted }}>
            {`على بعد ${SecurityPointUi.formatDistance(distance)}`}
          </Text>
        )}
      </View>
    );
  }

  return (
    <Animated.View
      testID={`point-card-${point.id}`}
      onLayout={onLayout}
      style={{
        marginBottom: 15,
        borderRadius: 16,
        backgroundColor: theme.surface,
        borderWidth: 1.5,
        borderColor,
        shadowColor: '#000000',
        shadowOpacity: 0.05,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 4 },
        elevation: 2,
        overflow: 'hidden',
      }}
    >
      <Pressable
        testID={`point-card-header-${point.id}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: selected }}
        onPress={onToggle}
        style={{ flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 }}
      >
        <MaterialIcons name={selected ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={22} color={muted} />
        <View style={{ flex: 1, alignItems: 'flex-end', gap: 3 }}>
          <Text numberOfLines={2} style={{ ...appFont(700), fontSize: 15, color: theme.onSurface }}>
            {point.name === '' ? 'نقطة بدون اسم' : point.name}
          </Text>
          {facilityName ? (
            <Text numberOfLines={1} style={{ ...appFont(400), fontSize: 12, color: muted }}>
              {facilityName}
            </Text>
          ) : null}
          {statusLine}
        </View>
        <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: withAlpha(colour, 0.12), alignItems: 'center', justifyContent: 'center' }}>
          <MaterialIcons name={point.hasLocation ? 'location-on' : 'wrong-location'} size={20} color={colour} />
        </View>
      </Pressable>
      <ExpandingSection open={selected}>
        <View testID={`point-details-${point.id}`} style={{ paddingHorizontal: 14, paddingBottom: 14 }}>
          <View style={{ height: 1, backgroundColor: theme.outline, opacity: 0.4, marginBottom: 10 }} />
          {clientName ? (
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 }}>
              <View style={{ flex: 1, alignItems: 'flex-end' }}>
                <Text style={{ ...appFont(400), fontSize: 11, color: muted }}>العميل</Text>
                <Text style={{ ...appFont(700), fontSize: 14, color: theme.onSurface }}>{clientName}</Text>
              </View>
              <View
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: 22,
                  overflow: 'hidden',
                  backgroundColor: withAlpha(theme.primary, 0.08),
                  borderWidth: 1,
                  borderColor: theme.outline,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {point.client?.logoUrl ? (
                  <NetworkPicture
                    testID={`point-client-logo-${point.id}`}
                    url={point.client.logoUrl}
                    contentFit="cover"
                    style={{ width: 44, height: 44 }}
                    loading={<MaterialIcons name="business" size={22} color={theme.primary} />}
                    failed={<MaterialIcons name="business" size={22} color={theme.primary} />}
                  />
                ) : (
                  <MaterialIcons name="business" size={22} color={theme.primary} />
                )}
              </View>
            </View>
          ) : null}
          {banner ? (
            <View
              testID={`point-geofence-banner-${point.id}`}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 8,
                padding: 10,
                borderRadius: 12,
                marginTop: 6,
                backgroundColor: withAlpha(status === 'inside' ? INSIDE_GREEN : WALK_ORANGE, 0.1),
              }}
            >
              <Text style={{ flex: 1, ...appFont(600), fontSize: 13, color: status === 'inside' ? INSIDE_GREEN : theme.onSurface }}>{banner}</Text>
              <MaterialIcons
                name={status === 'inside' ? 'verified-user' : 'directions-walk'}
                size={20}
                color={status === 'inside' ? INSIDE_GREEN : WALK_ORANGE}
              />
            </View>
          ) : null}
          <Row>
            <InfoItem label="نطاق السياج" value={SecurityPointUi.formatRadius(point.geofenceRadiusM)} icon="radar" theme={theme} />
            <InfoItem label="المنشأة" value={facilityName ?? '—'} icon="apartment" theme={theme} />
          </Row>
          <Row>
            <InfoItem label="خط العرض" value={isolateLtr(SecurityPointUi.formatCoordinate(point.lat))} icon="height" theme={theme} />
            <InfoItem label="خط الطول" value={isolateLtr(SecurityPointUi.formatCoordinate(point.lng))} icon="swap-horiz" theme={theme} />
          </Row>
          {point.hasLocation ? (
            <View style={{ flexDirection: 'row', gap: 12, marginTop: 12 }}>
              <Pressable
                testID={`point-copy-${point.id}`}
                accessibilityRole="button"
                onPress={onCopy}
                style={{ flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 11, borderRadius: 12, borderWidth: 1, borderColor: theme.primary }}
              >
                <MaterialIcons name="content-copy" size={18} color={theme.primary} />
                <Text style={{ ...appFont(600), fontSize: 13, color: theme.primary }}>نسخ الإحداثيات</Text>
              </Pressable>
              <Pressable
                testID={`point-directions-${point.id}`}
                accessibilityRole="button"
                onPress={onDirections}
                style={{ flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 11, borderRadius: 12, backgroundColor: theme.primary }}
              >
                <MaterialIcons name="directions" size={18} color={theme.onPrimary} />
                <Text style={{ ...appFont(600), fontSize: 13, color: theme.onPrimary }}>عرض الاتجاهات</Text>
              </Pressable>
            </View>
          ) : (
            <View style={{ marginTop: 12, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: theme.outline, backgroundColor: theme.surfaceContainerLow }}>
              <Text style={{ ...appFont(400), fontSize: 12, color: muted, textAlign: 'center' }}>لم تُحدد إحداثيات هذه النقطة بعد، تواصل مع المشرف لتحديثها.</Text>
            </View>
          )}
        </View>
      </ExpandingSection>
    </Animated.View>
  );
}
