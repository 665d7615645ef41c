/*
 * Draws one incident report from the state of an IncidentDetailBloc that is created together with
 * the page. The outer component builds the bloc and asks for the first load; the inner view turns
 * each state into a spinner, a message with a retry button, or the full report. Data flows one
 * way, from the bloc's state into props, and the only thing sent back is another load event for
 * the same id. The loaded report passes through the helpers in incident_detail_rows, which choose
 * the rows and attachments, so the components here only lay them out.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc/react';
import { getIt } from '../../../../platform/locator/service_locator';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { AttachmentsGrid } from '../../../../shared/widgets/attachments_grid';
import { isolatedNumber } from '../../../../shared/widgets/isolated_text';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import type { IncidentModel } from '../../data/models/incident_model';
import { GetIncidentUseCase } from '../../domain/usecases/get_incident_usecase';
import { IncidentUi } from '../incident_ui_helpers';
import {
  IncidentDetailBloc,
  IncidentDetailError,
  IncidentDetailLoaded,
  LoadIncidentDetail,
} from '../providers/incident_detail_bloc';
import { IncidentChip, incidentTypeIcon, StatusPill } from '../widgets/incident_chips';
import { incidentAttachmentTiles, incidentInfoRows } from './incident_detail_rows';

export type IncidentDetailPageProps = { incidentId: string };

/** One incident report in full, loaded by its id (from the list or from a tapped message). */
export function IncidentDetailPage({ incidentId }: IncidentDetailPageProps) {
  return (
    <BlocProvider
      type={IncidentDetailBloc}
      create={() => {
        // The bloc takes its use case from the service locator, so GetIncidentUseCase has to be
        // registered before this page is opened.
        const bloc = new IncidentDetailBloc(getIt.get(GetIncidentUseCase));
        // The first load is requested here and not in the view, so a re-render of the view never
        // sends another request; only the retry button does.
        bloc.add(new LoadIncidentDetail(incidentId));
        return bloc;
      }}
    >
      <IncidentDetailView incidentId={incidentId} />
    </BlocProvider>
  );
}

/**
 * Has to be rendered below the BlocProvider, because both hooks look the bloc up by its class. It
 * receives the id only to be able to repeat the load after an error.
 */
function IncidentDetailView({ incidentId }: IncidentDetailPageProps) {
  const bloc = useBloc(IncidentDetailBloc);
  const state = useBlocState(IncidentDetailBloc);
  const { colors } = useWidgetTheme();

  // Exactly one body is chosen. The two instanceof checks also narrow the type, which is what
  // makes state.incident and state.message available in their branches.
  let body: ReactNode;
  if (state instanceof IncidentDetailLoaded) body = <IncidentDetailBody incident={state.incident} />;
  else if (state instanceof IncidentDetailError) {
    // A retry adds a new load event to the same bloc, so the view stays mounted and simply follows
    // the states that come next.
    body = <ErrorState message={state.message} onRetry={() => bloc.add(new LoadIncidentDetail(incidentId))} />;
  } else {
    // Any state that is neither loaded nor failed ends here, so a state class added to the bloc
    // later shows as a spinner until it gets its own branch.
    body = (
      <View testID="incident-detail-loading" style={styles.center}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  // The top bar stands outside the chosen body and so remains during loading and after an error.
  // The background falls back to the plain surface colour when the theme has no
  // surfaceContainerLow.
  return (
    <View testID="incident-detail-page" style={[styles.page, { backgroundColor: colors.surfaceContainerLow ?? colors.surface }]}>
      <AppTopBar title="تفاصيل البلاغ" />
      {body}
    </View>
  );
}

/**
 * Knows nothing of the bloc: the caller decides what a retry does, and the message is shown
 * exactly as the state carries it.
 */
function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View testID="incident-detail-error" style={styles.center}>
      <AppIcon name="error_outline" size={56} color={colors.onSurfaceVariant} />
      <Text style={[font(400), { fontSize: 14, textAlign: 'center', color: colors.onSurface }]}>{message}</Text>
      <Pressable
        testID="incident-detail-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: colors.primary }]}
      >
        <AppIcon name="refresh" size={18} color={colors.onPrimary} />
        <Text style={[font(600), { color: colors.onPrimary }]}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

/**
 * Optional parts vanish instead of leaving an empty frame: a null ticket number draws no text, a
 * null or empty description no section, and a report without usable attachments no grid. The
 * information section is always drawn, since its occurrence time row always exists. Each row's
 * label doubles as its React key and test id, so two rows must not share a label.
 */
function IncidentDetailBody({ incident }: { incident: IncidentModel }) {
  const { colors, font } = useWidgetTheme();
  // The two lists are parallel: mimeTypes[i] belongs to urls[i]. Filtering or sorting one of them
  // alone would give files the wrong media type.
  const tiles = incidentAttachmentTiles(incident);
  return (
    <ScrollView testID="incident-detail-body" contentContainerStyle={styles.content}>
      <View style={[styles.card, { backgroundColor: colors.surface }]}>
        <View style={styles.between}>
          <StatusPill status={incident.status} testID="incident-detail-status" />
          {incident.ticketNumber !== null ? (
            <Text style={[font(700), { fontSize: 14, color: colors.onSurfaceVariant }]}>{isolatedNumber(incident.ticketNumber)}</Text>
          ) : null}
        </View>
        <Text style={[font(700), styles.right, { fontSize: 18, color: colors.onSurface }]}>{incident.title}</Text>
        <View style={styles.chips}>
          <IncidentChip
            testID="incident-detail-priority"
            label={IncidentUi.priorityLabel(incident.priority)}
            color={IncidentUi.priorityColor(incident.priority)}
            icon="flag"
          />
          <IncidentChip testID="incident-detail-type" label={IncidentUi.typeLabel(incident.type)} color="#08357C" icon={incidentTypeIcon(incident.type)} />
        </View>
      </View>
      {incident.description ? (
        <Section title="الوصف" icon="description_outlined" testID="incident-detail-description">
          <Text style={[font(400), styles.right, { fontSize: 14, lineHeight: 14 * 1.6, color: colors.onSurface }]}>{incident.description}</Text>
        </Section>
      ) : null}
      <Section title="المعلومات" icon="info_outline" testID="incident-detail-info">
        {incidentInfoRows(incident).map((row) => (
          <View key={row.label} testID={`incident-info-${row.label}`} style={styles.infoRow}>
            <Text style={[font(600), styles.infoValue, { color: colors.onSurface }]}>{row.value}</Text>
            <Text style={[font(400), { fontSize: 13, color: colors.onSurfaceVariant }]}>{row.label}</Text>
          </View>
        ))}
      </Section>
      {tiles.urls.length > 0 ? (
        <Section title="المرفقات" icon="attach_file" testID="incident-detail-attachments">
          <AttachmentsGrid urls={tiles.urls} mimeTypes={tiles.mimeTypes} crossAxisCount={3} />
        </Section>
      ) : null}
      <View style={{ height: 20 }} />
    </ScrollView>
  );
}

/**
 * The common card frame of the description, information and attachments parts. The header is
 * packed to the end of its row, with the title before the icon.
 */
function Section({ title, icon, testID, children }: { title: string; icon: AppIconName; testID?: string; children: ReactNode }) {
  const { colors, font } = useWidgetTheme();
  return (
    <View testID={testID} style={[styles.card, styles.section, { backgroundColor: colors.surface }]}>
      <View style={styles.sectionHeader}>
        <Text style={[font(700), { fontSize: 15, color: colors.onSurface }]}>{title}</Text>
        <AppIcon name={icon} size={18} color="#08357C" />
      </View>
      <View style={styles.sectionContent}>{children}</View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so a section's rowGap of 0 replaces the card's 10, and
 * the space under its header comes from sectionContent's marginTop of 12 alone. In an information
 * row the value takes the free width through flex: 1 and wraps there, while the label keeps its
 * own width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, rowGap: 12 },
  retry: { flexDirection: 'row', alignItems: 'center', columnGap: 6, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20 },
  content: { padding: 16 },
  card: {
    borderRadius: 16,
    padding: 16,
    rowGap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 1,
    marginBottom: 16,
  },
  section: { rowGap: 0 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { textAlign: 'right' },
  chips: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8 },
  sectionHeader: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', columnGap: 8 },
  sectionContent: { marginTop: 12, alignSelf: 'stretch' },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', columnGap: 12, marginBottom: 10 },
  infoValue: { flex: 1, fontSize: 13, textAlign: 'left' },
});
