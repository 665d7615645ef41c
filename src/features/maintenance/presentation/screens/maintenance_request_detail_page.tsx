/*
 * Shows one maintenance request, from the moment the page opens until its data arrives or the load
 * fails. The page component creates the bloc and queues the load, and the view under the provider
 * turns the bloc's state into a body: the loaded request, the copy handed over by the opener, a
 * spinner or an error. The body lays the request out as cards and takes its labels, icons and
 * tints from shared helpers. Retry and pull-to-refresh use one reload callback that queues another
 * load event, so fresh data reaches the screen only through the bloc's state.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { useRouter } from '../../../../routing';
import type { MaintenanceRequestModel } from '../../data/models/maintenance_request_model';
import { showToast } from '../../../../shared/show_snackbar';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { AttachmentsGrid } from '../../../../shared/widgets/attachments_grid';
import { isolatedNumber } from '../../../../shared/widgets/isolated_text';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import { IncidentUi } from '../../../incidents/presentation/incident_ui_helpers';
import { GetMaintenanceRequestUseCase } from '../../domain/usecases/get_maintenance_request_usecase';
import { MaintenanceUi } from '../maintenance_ui_helpers';
import {
  LoadMaintenanceRequestDetail,
  MaintenanceRequestDetailBloc,
  MaintenanceRequestDetailError,
  MaintenanceRequestDetailLoaded,
} from '../providers/maintenance_request_detail_bloc';

/**
 * `initial` is null when the opener has no copy of the request. It also decides how a failed load
 * looks: with a copy the page can go on showing it, without one the error takes over the whole
 * body.
 */
export type MaintenanceRequestDetailPageProps = { requestId: string; initial: MaintenanceRequestModel | null };

/**
 * A fixed colour, not a theme one, so the resolution card keeps its hue whatever the theme. The
 * card derives its fill (alpha 0.08) and its border (alpha 0.25) from it and uses it at full
 * strength for the heading and icon.
 */
const RESOLUTION_GREEN = '#2E7D32';

/**
 * The order matters: a step's position is compared with the number from
 * MaintenanceUi.lifecycleIndex, so moving or inserting an entry shifts which step is highlighted.
 * The labels also serve as React keys and must stay distinct.
 */
const STEPS: readonly { icon: AppIconName; label: string }[] = [
  { icon: 'inbox_outlined', label: 'تم الاستلام' },
  { icon: 'engineering_outlined', label: 'قيد التنفيذ' },
  { icon: 'check_circle_outline', label: 'تم الإصلاح' },
];

/** The information rows of a request, in order: label and value. */
export function infoRows(request: MaintenanceRequestModel): [string, string][] {
  // The system type row is unconditional, so the list has at least one entry. The labels become
  // React keys where the rows are rendered, so two rows must not share one.
  const rows: [string, string][] = [['نوع النظام', MaintenanceUi.systemTypeLabel(request.systemType)]];
  // Compared with null rather than tested for truth, so a count of 0 still gives a row reading
  // "0".
  if (request.systemCountAffected !== null) rows.push(['عدد الأجهزة المتأثرة', String(request.systemCountAffected)]);
  // The truth test drops a missing point, a missing name and an empty name alike, so no label
  // stands beside a blank value. The device row follows the same rule.
  if (request.securityPoint?.name) rows.push(['النقطة الأمنية', request.securityPoint.name]);
  if (request.securityDevice?.name) rows.push(['الجهاز الأمني', request.securityDevice.name]);
  if (request.createdAt !== null) rows.push(['تاريخ الطلب', IncidentUi.formatDateTime(request.createdAt)]);
  // A request that was never changed would show the same moment twice, so this row needs a value
  // that differs from createdAt. The comparison is strict: equal values give only the request
  // date, while an updatedAt with a null createdAt still gets its row.
  if (request.updatedAt !== null && request.updatedAt !== request.createdAt) rows.push(['آخر تحديث', IncidentUi.formatDateTime(request.updatedAt)]);
  return rows;
}

/** One maintenance request in full; a request handed over by the opener shows while it loads. */
export function MaintenanceRequestDetailPage({ requestId, initial }: MaintenanceRequestDetailPageProps) {
  return (
    <BlocProvider
      type={MaintenanceRequestDetailBloc}
      create={() => {
        const bloc = new MaintenanceRequestDetailBloc(getIt.get(GetMaintenanceRequestUseCase));
        // Queued as part of creation, so the view needs no effect of its own to start the first
        // load. A later load reuses this same bloc through the view's reload callback.
        bloc.add(new LoadMaintenanceRequestDetail(requestId));
        return bloc;
      }}
    >
      <DetailView requestId={requestId} initial={initial} />
    </BlocProvider>
  );
}

function DetailView({ requestId, initial }: MaintenanceRequestDetailPageProps) {
  const bloc = useBloc(MaintenanceRequestDetailBloc);
  const state = useBlocState(MaintenanceRequestDetailBloc);
  const { colors } = useWidgetTheme();
  // Used by the retry button and by pull-to-refresh. It only queues the event and returns nothing
  // to wait for; the outcome shows up as the next bloc state.
  const reload = () => bloc.add(new LoadMaintenanceRequestDetail(requestId));

  useBlocListener(MaintenanceRequestDetailBloc, (next) => {
    // This condition mirrors the error branch below: a toast appears exactly when the body falls
    // back to `initial`, because the message would otherwise be seen nowhere. With notFound, or
    // without a copy, the error view carries the explanation and a toast would repeat it.
    if (next instanceof MaintenanceRequestDetailError && !next.notFound && initial !== null) showToast(next.message, 'error');
  });

  // Loaded data wins over the opener's copy. After an error, the copy stays only if the request
  // may still exist: notFound replaces it even when `initial` is present, since showing it would
  // present a request that is gone. Any state that is neither loaded nor an error counts as
  // loading.
  let body;
  if (state instanceof MaintenanceRequestDetailLoaded) {
    body = <DetailBody request={state.request} onReload={reload} loading={false} />;
  } else if (state instanceof MaintenanceRequestDetailError) {
    body =
      state.notFound || initial === null ? (
        <ErrorState message={state.message} notFound={state.notFound} onReload={reload} />
      ) : (
        <DetailBody request={initial} onReload={reload} loading={false} />
      );
  } else if (initial !== null) {
    // The copy is readable at once, and `loading` adds the thin bar on top to tell the user that
    // newer data is on its way.
    body = <DetailBody request={initial} onReload={reload} loading />;
  } else {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="maintenance-detail-loading" color={colors.primary} />
      </View>
    );
  }

  return (
    <View testID="maintenance-detail-page" style={[styles.page, { backgroundColor: colors.surfaceContainerLow ?? colors.surface }]}>
      <AppTopBar title="تفاصيل طلب الصيانة" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * One colour drives the whole chip: full strength for icon and text, alpha 0.12 for the
 * background. A caller therefore passes the plain colour, not one already thinned out.
 */
function Chip({ icon, label, color }: { icon: AppIconName; label: string; color: string }) {
  const { font } = useWidgetTheme();
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, 0.12) }]}>
      <AppIcon name={icon} size={16} color={color} />
      <Text style={[font(700), { color, fontSize: 12 }]}>{label}</Text>
    </View>
  );
}

/**
 * The shared card frame for the description, the information rows and the attachments. The caller
 * decides whether a section exists at all; once rendered, the heading shows even if the children
 * are empty.
 */
function Section({ title, icon, children, testID }: { title: string; icon: AppIconName; children: React.ReactNode; testID?: string }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.surface }]}>
      <View style={styles.sectionHead}>
        <Text style={[font(700), { color: colors.onSurface, fontSize: 15 }]}>{title}</Text>
        <AppIcon name={icon} size={20} color={colors.primary} />
      </View>
      {children}
    </View>
  );
}

/**
 * Draws whichever request it is given and does not know whether it came from the bloc or the
 * opener; only `loading` tells the two waiting cases apart. Optional parts depend on their own
 * field: the ticket number and description need a non-null value, and attachments need a non-empty
 * list. An empty title is replaced by a generic one.
 */
function DetailBody({ request, onReload, loading }: { request: MaintenanceRequestModel; onReload: () => void; loading: boolean }) {
  const { colors, font } = useWidgetTheme();
  const [refreshing] = useState(false);
  const statusColor = MaintenanceUi.statusColor(request.status);
  return (
    <View style={styles.body}>
      {loading ? (
        <View testID="maintenance-detail-progress" style={[styles.thinBar, { backgroundColor: withAlpha(colors.primary, 0.2) }]}>
          <View style={[styles.thinBarFill, { backgroundColor: colors.primary }]} />
        </View>
      ) : null}
      <ScrollView
        testID="maintenance-detail-body"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onReload} colors={[colors.primary]} />}
      >
        <View style={[styles.card, { backgroundColor: colors.surface }]}>
          <View style={styles.between}>
            <Chip icon={MaintenanceUi.statusIcon(request.status)} label={MaintenanceUi.statusLabel(request.status)} color={statusColor} />
            {request.ticketNumber !== null ? (
              <Text style={[font(700), { color: colors.onSurfaceVariant }]}>{isolatedNumber(request.ticketNumber)}</Text>
            ) : null}
          </View>
          <Text testID="maintenance-detail-title" style={[font(700), styles.right, { color: colors.onSurface, fontSize: 18 }]}>
            {request.title === '' ? 'طلب صيانة' : request.title}
          </Text>
          <View style={styles.chips}>
            <Chip icon="flag" label={IncidentUi.priorityLabel(request.priority)} color={IncidentUi.priorityColor(request.priority)} />
            <Chip icon={MaintenanceUi.systemTypeIcon(request.systemType)} label={MaintenanceUi.systemTypeLabel(request.systemType)} color={colors.primary} />
          </View>
        </View>
        <StatusTimeline status={request.status} />
        {request.resolutionNotes !== null || request.resolvedAt !== null ? <ResolutionCard request={request} /> : null}
        {request.description !== null ? (
          <Section title="وصف المشكلة" icon="description_outlined">
            <Text style={[font(400), styles.right, { color: colors.onSurface, lineHeight: 22 }]}>{request.description}</Text>
          </Section>
        ) : null}
        <Section title="المعلومات" icon="info_outline" testID="maintenance-detail-info">
          {infoRows(request).map(([label, value]) => (
            <View key={label} style={styles.infoRow}>
              <Text style={[font(400), { color: colors.onSurfaceVariant, fontSize: 13 }]}>{label}</Text>
              <Text style={[font(600), styles.infoValue, { color: colors.onSurface }]}>{value}</Text>
            </View>
          ))}
        </Section>
        {request.attachmentUrls.length > 0 ? (
          <Section title={`المرفقات (${request.attachmentUrls.length})`} icon="attach_file" testID="maintenance-detail-attachments">
            <AttachmentsGrid urls={request.attachmentUrls} crossAxisCount={3} />
          </Section>
        ) : null}
        <View style={{ height: 24 }} />
      </ScrollView>
    </View>
  );
}

/**
 * Draws either a banner or the three-step timeline, depending on whether the status has a place in
 * the normal course of a request.
 */
function StatusTimeline({ status }: { status: string | null }) {
  const { colors, font } = useWidgetTheme();
  const index = MaintenanceUi.lifecycleIndex(status);
  const color = MaintenanceUi.statusColor(status);
  // A negative index means the status is not on the timeline. Without this early return, no step
  // would satisfy i <= index and the request would look as if it had not even been received, so
  // the status is spelled out in a banner instead.
  if (index < 0) {
    return (
      <View testID="maintenance-detail-banner" style={[styles.banner, { backgroundColor: withAlpha(color, 0.1) }]}>
        <Text style={[font(400), { color: colors.onSurface }]}>
          حالة الطلب: <Text style={[font(700), { color }]}>{MaintenanceUi.statusLabel(status)}</Text>
        </Text>
        <AppIcon name={MaintenanceUi.statusIcon(status)} size={20} color={color} />
      </View>
    );
  }
  const muted = colors.onSurfaceVariant ?? colors.onSurface;
  return (
    <View testID="maintenance-detail-timeline" style={[styles.card, styles.timeline, { backgroundColor: colors.surface }]}>
      {STEPS.map((step, i) => {
        // Reached includes the current step. With index 1, step 0 is reached, step 1 is reached
        // and current, and step 2 is ahead.
        const reached = i <= index;
        const current = i === index;
        const fill = current ? color : reached ? withAlpha(color, 0.15) : (colors.surfaceContainerHigh ?? colors.surface);
        return (
          <View key={step.label} style={[styles.stepGroup, i === STEPS.length - 1 ? styles.lastStep : null]}>
            <View testID={`maintenance-step-${i}-${current ? 'current' : reached ? 'reached' : 'ahead'}`} style={styles.step}>
              <View style={[styles.stepCircle, { backgroundColor: fill }]}>
                <AppIcon name={step.icon} size={20} color={current ? '#FFFFFF' : reached ? color : muted} />
              </View>
              <Text style={[current ? font(700) : font(500), styles.stepLabel, { color: reached ? colors.onSurface : muted }]}>{step.label}</Text>
            </View>
            {i < STEPS.length - 1 ? (
              <View
                testID={`maintenance-connector-${i}-${i < index ? 'reached' : 'ahead'}`}
                style={[styles.connector, { backgroundColor: i < index ? color : (colors.outlineVariant ?? colors.onBackground) }]}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Rendered when there are notes or a resolution date, so either one may be null here. A missing
 * date leaves an empty text in place, because the heading row spreads its children apart and needs
 * two of them to keep the title at the far end. Missing notes leave only the heading row.
 */
function ResolutionCard({ request }: { request: MaintenanceRequestModel }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View
      testID="maintenance-detail-resolution"
      style={[styles.card, { backgroundColor: withAlpha(RESOLUTION_GREEN, 0.08), borderColor: withAlpha(RESOLUTION_GREEN, 0.25), borderWidth: 1 }]}
    >
      {/* The date at the start, the title and its icon at the end. */}
      <View style={styles.between}>
        <Text testID="maintenance-detail-resolution-date" style={[font(400), { color: colors.onSurfaceVariant, fontSize: 12 }]}>
          {request.resolvedAt !== null ? IncidentUi.formatDateTime(request.resolvedAt) : ''}
        </Text>
        <View testID="maintenance-detail-resolution-title" style={styles.sectionHeadInner}>
          <Text style={[font(700), { color: RESOLUTION_GREEN }]}>نتيجة المعالجة</Text>
          <AppIcon name="task_alt" size={20} color={RESOLUTION_GREEN} />
        </View>
      </View>
      {request.resolutionNotes !== null ? (
        <Text style={[font(400), styles.right, { color: colors.onSurface, lineHeight: 22 }]}>{request.resolutionNotes}</Text>
      ) : null}
    </View>
  );
}

/**
 * The two cases differ in what the user can do. A missing request cannot be fetched by trying
 * again, so the button goes back and a fixed text replaces `message`. Any other failure shows
 * `message` and offers a reload.
 */
function ErrorState({ message, notFound, onReload }: { message: string; notFound: boolean; onReload: () => void }) {
  const router = useRouter();
  const { colors, font } = useWidgetTheme();
  return (
    <View testID={notFound ? 'maintenance-detail-not-found' : 'maintenance-detail-error'} style={styles.center}>
      <AppIcon name={notFound ? 'search_off' : 'error_outline'} size={64} color={colors.onSurfaceVariant} />
      <Text style={[font(400), styles.centerText, { color: colors.onSurface }]}>{notFound ? 'طلب الصيانة غير موجود أو لم يعد متاحًا' : message}</Text>
      <Pressable
        testID={notFound ? 'maintenance-detail-back' : 'maintenance-detail-retry'}
        accessibilityRole="button"
        onPress={notFound ? () => router.maybePop() : onReload}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <AppIcon name={notFound ? 'arrow_back' : 'refresh'} size={20} color={colors.onPrimary} />
        <Text style={[font(700), { color: colors.onPrimary }]}>{notFound ? 'رجوع' : 'إعادة المحاولة'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The timeline's measurements depend on each other. A connector 3 high is centred on a circle 36
 * high by a top margin of 18 - 1.5 = 16.5, so changing either height means changing the margin. On
 * a 390 wide screen, 330 remain inside the paddings of content and card; the last step takes 72,
 * the other two groups get 129 each, and each connector fills 129 - 72 = 57.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The page's texts are fixed Arabic: it is laid out right to left in both languages.
  body: { flex: 1, direction: 'rtl' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 12 },
  centerText: { textAlign: 'center', fontSize: 15, writingDirection: 'rtl' },
  button: { flexDirection: 'row', alignItems: 'center', columnGap: 6, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 12 },
  thinBar: { height: 2, overflow: 'hidden' },
  thinBarFill: { height: 2, width: '40%' },
  content: { flexGrow: 1, padding: 16, rowGap: 12 },
  card: { borderRadius: 16, padding: 14, rowGap: 10, elevation: 1, shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  right: { textAlign: 'right', writingDirection: 'rtl' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', columnGap: 4, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', columnGap: 6 },
  sectionHeadInner: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', columnGap: 12 },
  infoValue: { flex: 1, textAlign: 'left', fontSize: 13 },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', columnGap: 8, borderRadius: 12, padding: 14 },
  timeline: { flexDirection: 'row', alignItems: 'flex-start', direction: 'rtl' },
  stepGroup: { flexDirection: 'row', flex: 1, alignItems: 'flex-start' },
  // The last step keeps its own width: a flex of 0 alone lets the browser shrink it to nothing.
  lastStep: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  step: { width: 72, alignItems: 'center', rowGap: 6 },
  stepCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  stepLabel: { fontSize: 11, textAlign: 'center' },
  connector: { flex: 1, height: 3, borderRadius: 2, marginTop: 16.5 },
});
