/*
 * Shows the emergency guards page: a searchable list in sections, with a details sheet for
 * calling, chatting, copying the number or asking for a delegation. The page creates the bloc and
 * starts the load, and the view picks spinner, error, empty text or list from the bloc's state.
 * Search text and the pull spinner are local to the view. A mounted check made there is passed
 * down to the buttons, so that late failures stay silent after the page has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/react';
import { clipboard } from '../../../../platform/clipboard';
import { getIt } from '../../../../platform/locator/service_locator';
import { CreateDelegationRoute, useRouter } from '../../../../routing';
import { AppSnackbar } from '../../../../shared/app_snackbar';
import { showAppBottomSheet, useSheetClose } from '../../../../shared/sheets';
import { showToast } from '../../../../shared/show_snackbar';
import { AppIcon, type AppIconName } from '../../../../shared/widgets/app_icons';
import { AppTopBar } from '../../../../shared/widgets/app_top_bar';
import { isolatedNumber, isolateLtr } from '../../../../shared/widgets/isolated_text';
import { useSafeInsets } from '../../../../shared/widgets/safe_insets';
import { useWidgetTheme } from '../../../../shared/widgets/widget_theme';
import { withAlpha } from '../../../../theme';
import { waitForNextState } from '../../../evaluations/presentation/wait_for_settled';
import type { EmergencyGuardModel } from '../../data/models/emergency_guard_model';
import { ListMyEmergencyGuardsUseCase } from '../../domain/usecases/list_my_emergency_guards_usecase';
import { EmergencyGuardUi } from '../emergency_guard_ui';
import { filterGuards, groupGuards, headersOn } from '../emergency_guards_groups';
import { AVAILABLE_GREEN, CallButton, GuardAvatar } from '../guard_widgets';
import { EmergencyGuardsBloc, EmergencyGuardsStatus, LoadEmergencyGuards, RefreshEmergencyGuards } from '../providers/emergency_guards_bloc';

/**
 * Caps the wait behind the pull-to-refresh spinner at 45 seconds; it limits the spinner, not the
 * request.
 */
const REFRESH_LIMIT_MS = 45_000;
/** Left-to-right isolate around a number inside an Arabic line. */

/** The emergency-support guards of the guard's own points, by point (fixed Arabic texts). */
export function EmergencyGuardsPage() {
  return (
    <BlocProvider
      type={EmergencyGuardsBloc}
      create={() => {
        // The use case comes from the locator, so the feature's dependencies must be registered
        // before this page is opened.
        const bloc = new EmergencyGuardsBloc(getIt.get(ListMyEmergencyGuardsUseCase));
        // The first load is queued at creation, so no child needs an effect to start it.
        bloc.add(new LoadEmergencyGuards());
        return bloc;
      }}
    >
      <EmergencyGuardsView />
    </BlocProvider>
  );
}

/**
 * Gives a function that tells, at the time of the call, whether the component is still shown. It
 * reads a ref because asynchronous code would otherwise keep the value from the render that
 * started it.
 */
function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // once more on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The empty dependency list keeps the function the same across renders, so it can be handed to
  // children and to an open sheet.
  return useCallback(() => mounted.current, []);
}

/**
 * Chooses the body from the bloc's state and owns what must outlive a change of body. The top bar
 * stays in every state, and its button is disabled while loading.
 */
function EmergencyGuardsView() {
  const bloc = useBloc(EmergencyGuardsBloc);
  const state = useBlocState(EmergencyGuardsBloc);
  const { colors } = useWidgetTheme();
  // Kept here and not in Guards, because a reload swaps the list for the spinner and unmounts
  // Guards; the typed text survives that.
  const [query, setQuery] = useState('');
  // Separate from the bloc's status, since a quiet refresh leaves the status at loaded and gives
  // no sign of progress.
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const router = useRouter();

  // Toasts follow the notice number, not the text. Two failed refreshes with the same message go
  // from 1 to 2 and give two toasts, while a load clears the notice but keeps the number and gives
  // none.
  useBlocListener(
    EmergencyGuardsBloc,
    (s) => {
      // The condition below already rules out null; the check here narrows the type for showToast.
      if (s.notice !== null) showToast(s.notice, 'error');
    },
    (previous, current) => current.noticeId !== previous.noticeId && current.notice !== null,
  );

  // A full load, used by the top bar button and by retry on the error view: the body turns into
  // the spinner until the answer arrives.
  const reload = () => bloc.add(new LoadEmergencyGuards());
  // Pull-to-refresh keeps the list on screen. It raises the local flag, waits for the bloc to
  // settle and then lowers the flag.
  const refresh = () => {
    setRefreshing(true);
    // The wait starts before the event is added, so that the state answering this refresh cannot
    // slip past it.
    const settled = waitForNextState(bloc, (s) => !s.isLoading, REFRESH_LIMIT_MS);
    bloc.add(new RefreshEmergencyGuards());
    // Using finally lowers the flag whichever way the wait ends, so the spinner does not hang.
    void settled.finally(() => {
      // The wait can outlast the page, and then there is no state left to set.
      if (mounted()) setRefreshing(false);
    });
  };

  // Opens the details of one guard. The router and the mounted check are the page's own, passed in
  // as props, so the sheet's failure messages depend on the page being shown.
  const openDetails = (guard: EmergencyGuardModel) => {
    // The search field may still have focus, and its keyboard would otherwise share the screen
    // with the sheet.
    Keyboard.dismiss();
    void showAppBottomSheet<never>(() => <GuardDetailsSheet guard={guard} router={router} mounted={mounted} />);
  };

  // Exactly one of three bodies is chosen. The order matters little, as the statuses exclude each
  // other, but the last branch relies on only loaded being left.
  let body;
  // This covers the initial status too, so the first frame is a spinner and not the empty text.
  if (state.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="emergency-guards-loading" color={colors.primary} />
      </View>
    );
  } else if (state.status === EmergencyGuardsStatus.failure) {
    // The error takes the whole body even when an earlier list is still in the state. It has no
    // pull-to-refresh, so retry and the top bar button are the ways on.
    body = <ErrorView message={state.errorMessage} code={state.errorCode} onRetry={reload} />;
  } else {
    // Shared by both scroll views below. The empty text sits in a ScrollView for this reason:
    // without one there would be nothing to pull, although that text tells the user to pull down.
    const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />;
    body =
      state.guards.length === 0 ? (
        <ScrollView testID="emergency-guards-list" alwaysBounceVertical refreshControl={refreshControl}>
          <View style={{ height: 120 }} />
          <EmptyView />
        </ScrollView>
      ) : (
        <ScrollView
          testID="emergency-guards-list"
          alwaysBounceVertical
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
          contentContainerStyle={styles.list}
        >
          <Guards guards={state.guards} query={query} setQuery={setQuery} onOpen={openDetails} mounted={mounted} />
        </ScrollView>
      );
  }

  return (
    <View testID="emergency-guards-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <AppTopBar
        rtl
        title="فريق الطوارئ"
        action={
          <Pressable
            testID="emergency-guards-reload"
            accessibilityRole="button"
            accessibilityLabel="تحديث"
            disabled={state.isLoading}
            onPress={reload}
            style={styles.iconButton}
          >
            <AppIcon name="refresh" size={22} color={state.isLoading ? withAlpha(colors.onSurface, 0.38) : colors.onSurface} />
          </Pressable>
        }
      />
      {body}
    </View>
  );
}

/**
 * Renders the loaded, non-empty list: banner, search field, then sections or a no-match message.
 * It holds no state; the query and its setter come from the view.
 */
function Guards({
  guards,
  query,
  setQuery,
  onOpen,
  mounted,
}: {
  /**
   * The full list before any search; the parent renders this component only when it has at least
   * one guard.
   */
  guards: readonly EmergencyGuardModel[];
  query: string;
  /**
   * Called on each keystroke, and with '' by both clear buttons.
   */
  setQuery: (q: string) => void;
  onOpen: (g: EmergencyGuardModel) => void;
  mounted: () => boolean;
}) {
  const { colors, text, font } = useWidgetTheme();
  // Taken from the unfiltered list, so headers do not come and go while typing. With guards at
  // points A and B, a search that leaves only A still shows A's header.
  const headers = headersOn(guards);
  // Filtering before grouping means that a point without matches makes no section. No groups at
  // all therefore means no match, since the list itself is not empty.
  const groups = groupGuards(filterGuards(guards, query));
  // The banner counts all loaded guards, while section headers count matches. With 8 guards and a
  // search that finds 2 at one point and 1 at another, the banner says 8 and the headers 2 and 1.
  // The search field appears from the sixth guard on. Card keys join id and index, because an id
  // can be empty and would then repeat.
  return (
    <>
      <View testID="emergency-guards-banner" style={[styles.banner, { backgroundColor: withAlpha(colors.primary, 0.06), borderColor: withAlpha(colors.primary, 0.2) }]}>
        <View style={[styles.bannerIcon, { backgroundColor: withAlpha(colors.primary, 0.12) }]}>
          <AppIcon name="support_agent_outlined" size={24} color={colors.primary} />
        </View>
        <View style={styles.flex}>
          <Text style={[text.titleSmall, font(700), { color: colors.onSurface, textAlign: 'right' }]}>الدعم في الحالات الطارئة</Text>
          <Text style={[text.bodySmall, { color: colors.onSurfaceVariant, textAlign: 'right' }]}>
            {`${EmergencyGuardUi.guardCount(guards.length)} للتواصل المباشر في نقاطك الأمنية`}
          </Text>
        </View>
      </View>
      {guards.length > 5 ? (
        <View style={[styles.search, { borderColor: colors.outlineVariant, backgroundColor: colors.surface }]}>
          <AppIcon name="search" size={20} color={colors.onSurfaceVariant} />
          <TextInput
            testID="emergency-guards-search"
            value={query}
            onChangeText={setQuery}
            placeholder="ابحث بالاسم أو الرقم أو النقطة"
            placeholderTextColor={colors.onSurfaceVariant}
            returnKeyType="search"
            numberOfLines={1}
            style={[text.bodyLarge, styles.searchInput, { color: colors.onSurface, textAlign: 'right' }]}
          />
          {query !== '' ? (
            <Pressable testID="emergency-guards-search-clear" accessibilityRole="button" accessibilityLabel="مسح" onPress={() => setQuery('')} hitSlop={8}>
              <AppIcon name="close" size={20} color={colors.onSurfaceVariant} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {groups.length === 0 ? (
        <View testID="emergency-guards-no-matches" style={styles.centre}>
          <AppIcon name="person_search" size={48} color={colors.onSurfaceVariant} />
          <Text style={[text.titleSmall, font(700), { color: colors.onSurface }]}>لا توجد نتائج مطابقة</Text>
          <Pressable testID="emergency-guards-clear-search" accessibilityRole="button" onPress={() => setQuery('')} style={styles.textButton}>
            <AppIcon name="close" size={18} color={colors.primary} />
            <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>مسح البحث</Text>
          </Pressable>
        </View>
      ) : (
        groups.map((group, index) => (
          <View key={index} style={styles.section}>
            {headers ? (
              <View testID="emergency-guards-section-header" style={styles.header}>
                <AppIcon name="location_on_outlined" size={18} color={colors.primary} />
                <Text numberOfLines={1} ellipsizeMode="tail" style={[text.titleSmall, styles.flex, { color: colors.onSurface, textAlign: 'right' }]}>
                  <Text style={font(700)}>{group.pointName === '' ? 'بدون نقطة محددة' : group.pointName}</Text>
                  {group.facilityName !== '' ? <Text style={font(400)}>{`  •  ${group.facilityName}`}</Text> : null}
                </Text>
                <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>{EmergencyGuardUi.guardCount(group.guards.length)}</Text>
              </View>
            ) : null}
            {group.guards.map((guard, i) => (
              <GuardCard key={`${guard.id}-${i}`} guard={guard} showLocation={!headers} onOpen={onOpen} mounted={mounted} />
            ))}
          </View>
        ))
      )}
    </>
  );
}

/**
 * One row of the list. Pressing the card opens the details, while an enabled call button takes its
 * own press and dials without opening them.
 */
function GuardCard({
  guard,
  showLocation,
  onOpen,
  mounted,
}: {
  guard: EmergencyGuardModel;
  /**
   * True only when section headers are off, so the place is written either above the section or on
   * the card, not on both.
   */
  showLocation: boolean;
  onOpen: (g: EmergencyGuardModel) => void;
  mounted: () => boolean;
}) {
  const { colors, text, font } = useWidgetTheme();
  // The employee number is isolated so that its digits and Latin letters do not reorder the Arabic
  // text around them. Without a number the separator is left out too, and a null rank reads as the
  // plain guard label.
  const rankLine = EmergencyGuardUi.rankLabel(guard.rank) + (guard.employeeNumber !== null ? `  •  ${isolatedNumber(guard.employeeNumber)}` : '');
  // Joins the names that exist: point 'North Gate' and facility 'Tower' give 'North Gate - Tower',
  // and a missing point gives just 'Tower'. When both are missing the text is empty and the row is
  // not drawn.
  const location = [guard.securityPoint?.name ?? '', guard.facility?.name ?? ''].filter((t) => t !== '').join(' - ');
  return (
    <Pressable
      testID="emergency-guard-card"
      accessibilityRole="button"
      onPress={() => onOpen(guard)}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: withAlpha(colors.outlineVariant, 0.6) }]}
    >
      <GuardAvatar name={guard.name} photoUrl={guard.photoUrl} status={guard.status} size={50} />
      <View style={styles.flex}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[text.titleSmall, font(700), { color: colors.onSurface, textAlign: 'right' }]}>
          {guard.name === '' ? 'بدون اسم' : guard.name}
        </Text>
        <Text testID="emergency-guard-rank" numberOfLines={1} ellipsizeMode="tail" style={[text.bodySmall, { color: colors.onSurfaceVariant, textAlign: 'right' }]}>
          {rankLine}
        </Text>
        {showLocation && location !== '' ? (
          <View testID="emergency-guard-location" style={styles.locationRow}>
            <AppIcon name="location_on_outlined" size={14} color={colors.onSurfaceVariant} />
            <Text numberOfLines={1} style={[text.bodySmall, styles.flex, { color: colors.onSurfaceVariant, textAlign: 'right' }]}>
              {location}
            </Text>
          </View>
        ) : null}
      </View>
      <CallButton phone={guard.phone} mounted={mounted} />
    </Pressable>
  );
}

/**
 * The failure body with a retry button. The code only picks the icon; the text comes from the
 * message.
 */
function ErrorView({ message, code, onRetry }: { message: string | null; code: string | null; onRetry: () => void }) {
  const { colors, text, font } = useWidgetTheme();
  // An empty message is treated like null and gets the general error text, so the view does not
  // show a bare icon and button.
  return (
    <View testID="emergency-guards-error" style={styles.centre}>
      <AppIcon name={code === 'COMPANY_SUSPENDED' ? 'block' : 'cloud_off'} size={56} color={colors.onSurfaceVariant} />
      <Text style={[text.bodyLarge, styles.centred, { color: colors.onSurface }]}>{message === null || message === '' ? 'حدث خطأ غير متوقع' : message}</Text>
      <Pressable testID="emergency-guards-retry" accessibilityRole="button" onPress={onRetry} style={[styles.filled, { backgroundColor: colors.primary }]}>
        <AppIcon name="refresh" size={18} color={colors.onPrimary} />
        <Text style={[text.labelLarge, font(600), { color: colors.onPrimary }]}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shown when a load succeeded but returned no guards. It draws no scroll view of its own, since
 * the parent supplies the one that can be pulled.
 */
function EmptyView() {
  const { colors, text, font } = useWidgetTheme();
  return (
    <View testID="emergency-guards-empty" style={styles.centre}>
      <View style={[styles.emptyIcon, { backgroundColor: withAlpha(colors.primary, 0.12) }]}>
        <AppIcon name="groups" size={40} color={colors.primary} />
      </View>
      <Text style={[text.titleMedium, font(700), { color: colors.onSurface }]}>لا يوجد فريق طوارئ حاليًا</Text>
      <Text style={[text.bodyMedium, styles.centred, { color: colors.onSurfaceVariant }]}>
        {'يظهر هنا حراس الدعم المتاحون في النقاط الأمنية المسندة إليك.\nاسحب للأسفل للتحديث'}
      </Text>
    </View>
  );
}

/**
 * Derived from the hook, so the prop type follows whatever useRouter returns.
 */
type Router = ReturnType<typeof useRouter>;

/**
 * The content of the bottom sheet for one guard. It works on the guard it was opened with and does
 * not listen to the bloc, so a refresh in the background leaves an open sheet unchanged.
 */
function GuardDetailsSheet({ guard, router, mounted }: { guard: EmergencyGuardModel; router: Router; mounted: () => boolean }) {
  // The never type says that this sheet closes without a result.
  const close = useSheetClose<never>();
  const insets = useSafeInsets();
  const { colors, text, font } = useWidgetTheme();
  // A guard without a status counts as available; any other value than 'active' does not. The same
  // rule decides the dot on the avatar, so chip and dot agree.
  const available = EmergencyGuardUi.isAvailable(guard.status);
  // One colour serves both the chip's text and, at 12 percent opacity, its background.
  const chip = available ? AVAILABLE_GREEN : colors.onSurfaceVariant;
  // Decides between the call and chat buttons and the note that no number exists, and whether the
  // copy icon is offered.
  const has = guard.hasPhone;
  // The empty fallback only satisfies the type: the actions that use it are drawn only when a
  // phone exists.
  const phone = guard.phone ?? '';

  // Copies the number as it was received, with any spaces or plus sign, unlike the chat link,
  // which keeps digits alone.
  const copyPhone = async () => {
    try {
      await clipboard.setText(phone);
    } catch {
      // A failure is reported only while the page is still shown, as with calls and chats.
      if (mounted()) AppSnackbar.error('تعذّر نسخ رقم الجوال');
      // Without this return the success message would follow the failure.
      return;
    }
    AppSnackbar.success('تم نسخ رقم الجوال');
  };
  // Starts a delegation request with this guard filled in as the substitute. It is offered whether
  // or not the guard has a phone or is available.
  const requestDelegation = () => {
    // The sheet is closed before the route is pushed, so that it does not stay open over the new
    // page.
    close();
    void router.push(new CreateDelegationRoute({ initialSubstituteGuardId: guard.id }));
  };

  // Describes the four detail lines as data, drawn by one loop below. Phone and employee number
  // use ?? because the model already turns blank text into null; place names use || because they
  // may be ''. The ltr flag marks values to be isolated as left-to-right, except the dash that
  // stands for a missing one.
  const rows: { icon: AppIconName; label: string; value: string; ltr: boolean; trailing?: React.ReactNode }[] = [
    {
      icon: 'phone_outlined',
      label: 'رقم الجوال',
      value: guard.phone ?? '—',
      ltr: true,
      trailing: has ? (
        <Pressable testID="emergency-guard-copy" accessibilityRole="button" accessibilityLabel="نسخ" onPress={() => void copyPhone()} hitSlop={8}>
          <AppIcon name="content_copy_outlined" size={18} color={colors.primary} />
        </Pressable>
      ) : undefined,
    },
    { icon: 'badge_outlined', label: 'الرقم الوظيفي', value: guard.employeeNumber ?? '—', ltr: true },
    { icon: 'location_on_outlined', label: 'النقطة الأمنية', value: guard.securityPoint?.name || '—', ltr: false },
    { icon: 'security_outlined', label: 'المنشأة', value: guard.facility?.name || '—', ltr: false },
  ];

  // Bottom padding adds the safe inset to the usual 20, so an inset of 34 gives 54 and the last
  // button stays clear of the system area. The row labels serve as keys and must stay distinct.
  // The dividing line is drawn from the second row on, which leaves the box's top edge single.
  return (
    <ScrollView testID="emergency-guard-sheet" contentContainerStyle={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}>
      <View style={styles.centredBox}>
        <GuardAvatar name={guard.name} photoUrl={guard.photoUrl} status={guard.status} size={84} />
      </View>
      <Text style={[text.titleLarge, font(700), styles.centred, { color: colors.onSurface }]}>{guard.name === '' ? 'بدون اسم' : guard.name}</Text>
      <View style={styles.rankRow}>
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>{EmergencyGuardUi.rankLabel(guard.rank)}</Text>
        <View testID="emergency-guard-availability" style={[styles.chip, { backgroundColor: withAlpha(chip, 0.12) }]}>
          <Text style={[text.labelMedium, font(600), { color: chip }]}>{available ? 'متاح' : 'غير متاح'}</Text>
        </View>
      </View>
      <View style={[styles.box, { borderColor: colors.outlineVariant }]}>
        {rows.map((row, i) => (
          <View key={row.label} style={[styles.infoRow, i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.outlineVariant } : null]}>
            <AppIcon name={row.icon} size={18} color={colors.onSurfaceVariant} />
            <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>{row.label}</Text>
            <Text
              style={[text.bodyMedium, font(600), styles.flex, { color: colors.onSurface, textAlign: 'left' }, row.ltr && row.value !== '—' ? styles.ltr : null]}
            >
              {row.ltr && row.value !== '—' ? isolateLtr(row.value) : row.value}
            </Text>
            {row.trailing}
          </View>
        ))}
      </View>
      {has ? (
        <View style={styles.buttons}>
          <Pressable testID="emergency-guard-sheet-call" accessibilityRole="button" onPress={() => void EmergencyGuardUi.call(mounted, phone)} style={[styles.filled, styles.flex, { backgroundColor: colors.primary }]}>
            <AppIcon name="phone_outlined" size={18} color={colors.onPrimary} />
            <Text style={[text.labelLarge, font(600), { color: colors.onPrimary }]}>اتصال</Text>
          </Pressable>
          <Pressable
            testID="emergency-guard-whatsapp"
            accessibilityRole="button"
            onPress={() => void EmergencyGuardUi.whatsapp(mounted, phone)}
            style={[styles.outlined, styles.flex, { borderColor: colors.outline }]}
          >
            <AppIcon name="chat_outlined" size={18} color={colors.primary} />
            <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>واتساب</Text>
          </Pressable>
        </View>
      ) : (
        <View testID="emergency-guard-no-phone" style={[styles.box, styles.note, { borderColor: colors.outlineVariant }]}>
          <Text style={[text.bodyMedium, styles.centred, { color: colors.onSurfaceVariant }]}>لا يتوفر رقم جوال لهذا الحارس، تواصل مع المشرف.</Text>
        </View>
      )}
      <Pressable testID="emergency-guard-delegate" accessibilityRole="button" onPress={requestDelegation} style={[styles.outlined, { borderColor: colors.outline }]}>
        <AppIcon name="swap_horiz" size={18} color={colors.primary} />
        <Text style={[text.labelLarge, font(600), { color: colors.primary }]}>طلب توكيل</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Both page and sheet set the right-to-left direction, because the sheet's content is not a child
 * of the page's View and would not inherit it. Round shapes use half their height as radius, such
 * as 44 with 22 and 80 with 40; change the two numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centred: { textAlign: 'center' },
  centredBox: { alignItems: 'center' },
  list: { padding: 16, gap: 12 },
  flex: { flex: 1 },
  iconButton: { padding: 8 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: 1, padding: 12 },
  bannerIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  searchInput: { flex: 1, paddingVertical: 10 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  section: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, borderWidth: 1, padding: 12 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  filled: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 44, borderRadius: 22, paddingHorizontal: 16 },
  outlined: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 44, borderRadius: 22, borderWidth: 1, paddingHorizontal: 16 },
  emptyIcon: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  sheet: { padding: 20, gap: 12, direction: 'rtl' },
  rankRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  box: { borderWidth: 1, borderRadius: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  ltr: { writingDirection: 'ltr' },
  buttons: { flexDirection: 'row', gap: 10 },
  note: { padding: 12 },
});
