/*
 * Shows the survey selected in the store: its registration data and schedule, fee payment where
 * offered, its documents, and buttons that lead to uploads, the video room and reports. The
 * selection is split into survey and schedule, and the rules module turns these into rows, buttons
 * and the share text, so little is decided here beyond layout. The same pieces are built once and
 * then placed either in two columns or in a single one, depending on the window's width. The
 * exported component is wrapped, so that a survey named by the route is the one shown.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppContainer, Button, Header, Ikon, LabelValue } from '../../components';
import { MIN_TARGET, colors, makeStyles, useScale, useWideLayout } from '../../theme';
import { NavigationService } from '../../navigation/NavigationService';
import { alert } from '../../platform/alert';
import { share } from '../../platform/share';
import type { RootState } from '../../store';
import {
  detailsRows,
  offersFeePayment,
  openedSurvey,
  reportButtons,
  shareMessage,
  showsFooter,
} from './detailsRules';
import { BACK_ICON, goBack } from '../../components/headerIcons';
import { CARD_SHADOW } from './cardShadow';
import { DocumentRecordCard } from './DocumentRecordCard';
import { EvidencePackDownload } from './EvidencePackDownload';
import { FeePayment } from './FeePayment';
import { NO_DATA_TEXT } from './listRules';
import { OutboxPanel } from '../../components/OutboxPanel';
import { useSurveyDocuments } from './useSurveyDocuments';
import { withRouteSurvey } from '../../components/useRouteSurvey';

type LabelValueInput = string | number | null | undefined;

/**
 * Narrows an unknown value to what a cell accepts. Undefined and null pass through, leaving it to
 * the cell how a missing value looks; anything else becomes text, for example true becomes "true".
 */
function cellInput(value: unknown): LabelValueInput {
  if (value === undefined || value === null) return value;
  if (typeof value === 'string' || typeof value === 'number') return value;
  return String(value);
}

/** The survey's stored documents with their integrity records, and any still to be sent. */
function SurveyDocumentsSection({ surveyId }: { surveyId: string }): React.JSX.Element | null {
  const styles = useStyles();
  // The hook runs before the check for an empty id, because hooks have to be called in the same
  // order on every render. It is therefore also called with ''.
  const { documents, loaded } = useSurveyDocuments(surveyId);
  if (surveyId === '') return null;
  // The index in each key keeps documents apart that have no location: they get "-0" and "-1"
  // instead of one shared key. "No data" waits for loaded, so that it does not flash up while the
  // request is still running.
  return (
    <View style={styles.documents}>
      <Text style={styles.documentsTitle} accessibilityRole="header">
        Documents
      </Text>
      <EvidencePackDownload surveyId={surveyId} />
      <OutboxPanel surveyId={surveyId} />
      {documents.map((document, index) => (
        <DocumentRecordCard
          key={`${String(document.documentLocation ?? '')}-${index}`}
          document={document}
        />
      ))}
      {loaded && documents.length === 0 ? (
        <Text style={styles.noDocuments}>{NO_DATA_TEXT}</Text>
      ) : null}
    </View>
  );
}

/** The opened survey's registration data and schedule, with sharing, uploads and reports. */
function SurveyDetails(): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  const wide = useWideLayout();
  const selected = useSelector((state: RootState) => state.survey.selectedSurveyDetails);
  const userID = useSelector((state: RootState) => state.user.userID);
  // Keeping this result for as long as the selection is the same also keeps survey and schedule as
  // stable references, which the rows below rely on to avoid being rebuilt.
  const { survey, schedule } = useMemo(() => openedSurvey(selected), [selected]);
  const rows = useMemo(() => detailsRows(survey, schedule), [survey, schedule]);
  const buttons = reportButtons(survey.reportKeys);
  // A numeric id such as 42 becomes "42", and a missing one becomes '', for which the documents
  // section draws nothing.
  const surveyId = String(survey.surveyId ?? '');
  const openUploads = () => NavigationService.navigate('UploadDocuments', { surveyId });

  const onShare = () => {
    // Sharing is asynchronous and can be rejected, so the failure is caught here and shown as an
    // alert's title. A rejection that is no Error, or has an empty message, shows "Error".
    share.share(shareMessage(survey, schedule)).catch((error: unknown) => {
      const message = error instanceof Error && error.message ? error.message : 'Error';
      alert.show(message);
    });
  };

  // The schedule alone decides whether there is a footer, so a survey with report keys but no
  // schedule shows neither the video button nor the report buttons. Each report button passes its
  // key on as transportType, and the index in its React key allows for a report key that occurs
  // twice.
  const footer = showsFooter(schedule) ? (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remote Video Survey"
        onPress={() => NavigationService.navigate('VideoSurvey', { surveyId })}
        style={({ pressed }) => [
          styles.gridButton,
          wide && styles.wideGridButton,
          styles.videoButton,
          pressed && styles.pressed,
        ]}
      >
        <Ikon name="videocam" size={wp(4.5)} color={colors.white} />
        <Text style={[styles.gridText, styles.filledText, styles.gridTextWithIcon]}>
          Remote Video Survey
        </Text>
      </Pressable>
      {buttons.map(({ key, filled }, index) => (
        <Pressable
          key={`${key}-${index}`}
          accessibilityRole="button"
          onPress={() =>
            NavigationService.navigate('SurveyReport', { surveyId, transportType: key })
          }
          style={({ pressed }) => [
            styles.gridButton,
            wide && styles.wideGridButton,
            filled ? styles.filled : styles.outlined,
            pressed && styles.pressed,
          ]}
        >
          <Text
            style={[styles.gridText, filled ? styles.filledText : styles.outlinedText]}
            numberOfLines={2}
          >
            {key}
          </Text>
        </Pressable>
      ))}
    </View>
  ) : null;

  // On narrow windows these controls stay above the scrolling content; on wide ones they scroll
  // with the documents column.
  const actions = (
    <View style={styles.actions}>
      <Ikon
        type="Entypo"
        name="attachment"
        size={wp(6)}
        color={colors.primary}
        onPress={openUploads}
        accessibilityLabel="Attach documents"
        style={styles.iconButton}
      />
      <Button text="Upload Documents" onPress={openUploads} style={styles.uploadButton} />
      <Ikon
        name="share-social-outline"
        size={wp(6.5)}
        color={colors.primary}
        onPress={onShare}
        accessibilityLabel="Share"
        style={styles.iconButton}
      />
    </View>
  );
  // Each row takes its React key from its first cell, so a row needs at least one cell, and the
  // first titles have to differ. The divider starts with the second row, so the card has no line
  // along its top edge. Whether payment is offered depends on the user as well as on the survey.
  const record = (
    <>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <View key={row[0].title} style={[styles.row, index > 0 && styles.rowDivider]}>
            {row.map((cell) => (
              <LabelValue
                key={cell.title}
                title={cell.title}
                value={cellInput(cell.value)}
                style={styles.cell}
              />
            ))}
          </View>
        ))}
      </View>
      {offersFeePayment(survey, userID) ? <FeePayment survey={survey} /> : null}
    </>
  );
  // The two layouts hold this section at different places in the tree. When the window crosses the
  // width limit, React mounts it afresh, and state kept inside it starts again.
  const documentsSection = <SurveyDocumentsSection surveyId={surveyId} />;

  return (
    <AppContainer
      wide
      headerContent={
        <Header title="Survey Details" leftIcon={BACK_ICON} onLeftPress={goBack} rightIcon />
      }
      footerContent={footer}
    >
      {wide ? (
        <View style={styles.columns}>
          {/* Read-only text: focusable, so a keyboard can scroll it. */}
          <ScrollView style={styles.recordColumn} contentContainerStyle={styles.content} focusable>
            {record}
          </ScrollView>
          <ScrollView style={styles.documentsColumn} contentContainerStyle={styles.content}>
            {actions}
            {documentsSection}
          </ScrollView>
        </View>
      ) : (
        <>
          {actions}
          <ScrollView contentContainerStyle={styles.content}>
            {record}
            {documentsSection}
          </ScrollView>
        </>
      )}
    </AppContainer>
  );
}

/**
 * Two narrow grid buttons take 2 * 48.5 = 97% of a row and four wide ones 4 * 24 = 96%;
 * space-between spreads the rest as gaps, so wider buttons would wrap early. Icon buttons use the
 * larger of MIN_TARGET and wp(11) for both sides and half of it as radius, which keeps them round:
 * 60 by 60 has a radius of 30. In two columns the record gets 1.15 of 2.15 parts, about 53%.
 */
const useStyles = makeStyles(({ wp, font, space }) => ({
  documents: { marginTop: space.lg },
  documentsTitle: {
    fontSize: font.lead,
    fontWeight: '700',
    color: colors.text,
    marginBottom: space.sm,
  },
  noDocuments: {
    textAlign: 'center',
    color: colors.muted,
    fontSize: font.field,
    marginVertical: space.lg,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
  },
  iconButton: {
    width: Math.max(MIN_TARGET, wp(11)),
    height: Math.max(MIN_TARGET, wp(11)),
    borderRadius: Math.max(MIN_TARGET, wp(11)) / 2,
    backgroundColor: colors.activeSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadButton: { flex: 1, width: undefined, marginHorizontal: space.md },
  content: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  // Wide windows: the record on the left, its documents beside it.
  columns: { flex: 1, flexDirection: 'row' },
  recordColumn: { flex: 1.15 },
  documentsColumn: { flex: 1 },
  wideGridButton: { width: '24%' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    ...CARD_SHADOW,
  },
  row: { flexDirection: 'row' },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  cell: { flex: 1, paddingRight: space.sm },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    paddingBottom: space.lg,
    backgroundColor: colors.veil,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  gridButton: {
    width: '48.5%',
    minHeight: Math.max(MIN_TARGET, wp(11)),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1.5,
    paddingHorizontal: space.sm,
    marginTop: space.sm,
  },
  videoButton: { backgroundColor: colors.accentStrong, borderColor: colors.accentStrong },
  filled: { backgroundColor: colors.primaryStrong, borderColor: colors.primaryStrong },
  outlined: { backgroundColor: colors.surface, borderColor: colors.primary },
  pressed: { opacity: 0.85 },
  gridText: { fontSize: font.detail, fontWeight: '600', textAlign: 'center' },
  gridTextWithIcon: { marginLeft: space.xsPlus },
  filledText: { color: colors.white },
  outlinedText: { color: colors.primaryStrong },
}));

/**
 * Screens have to register this wrapped component, not the inner function. The inner one only
 * reads the store, so on its own it would show whichever survey was selected last, even when the
 * route names another.
 */
export default withRouteSurvey(SurveyDetails, 'Survey Details');
