/*
 * Lists the opened survey's stored documents and hands newly picked files to the outbox, which
 * does the actual sending. Files go from the form through addOne into the outbox, and the form is
 * then reset to those that could not be kept. Sending progress is left to OutboxPanel, so the
 * screen waits only for the files to be stored. The answer of the survey-wide check is held here
 * and split per card by document id.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { useDispatch, useSelector } from 'react-redux';

import { AppContainer, Button, FileUpload, Header } from '../../components';
import { colors, makeStyles } from '../../theme';
import { TEN_MEGABYTES, type UploadedFileList } from '../../components/uploadedFile';
import { alert } from '../../platform/alert';
import type { Dispatch, RootState } from '../../store';
import { outboxDocumentOf } from '../../store/outbox/fromUploadedFile';
import { openedSurvey } from './detailsRules';
import { BACK_ICON, goBack } from '../../components/headerIcons';
import { NO_DATA_TEXT } from './listRules';
import { DocumentRecordCard } from './DocumentRecordCard';
import { OutboxPanel } from '../../components/OutboxPanel';
import { SurveyChainCheck } from './SurveyChainCheck';
import { useSurveyDocuments } from './useSurveyDocuments';
import {
  filedCheckOf,
  isReadable,
  UPLOAD_ALERT_TITLE,
  UPLOAD_DOC_ID,
  unreadableMessage,
} from './uploadRules';
import { withRouteSurvey } from '../../components/useRouteSurvey';

/**
 * The key is also the field name given to FileUpload, getValues and reset, so renaming it means
 * changing all of them.
 */
interface UploadForm {
  FileList: UploadedFileList;
}

/** The opened survey's stored documents, and more added to it. */
function UploadDocuments(): React.JSX.Element {
  const styles = useStyles();
  const dispatch = useDispatch<Dispatch>();
  const selected = useSelector((state: RootState) => state.survey.selectedSurveyDetails);
  // With nothing selected openedSurvey returns an empty record, and the fallback keeps the id from
  // becoming the text "undefined".
  const surveyId = String(openedSurvey(selected).survey.surveyId ?? '');
  const { control, getValues, reset } = useForm<UploadForm>({ defaultValues: { FileList: [] } });
  const { documents, loaded } = useSurveyDocuments(surveyId);
  // True only while files are being read and put into the outbox, not while they upload, so the
  // button is free again during a long transfer.
  const [adding, setAdding] = useState(false);
  // The last "Check all documents" answer, for each card to say what it found of it.
  const [chainCheck, setChainCheck] = useState<unknown>(null);
  // Lets onUpload find out, after its await, whether the screen is still there.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here although the ref starts true: React's Strict Mode runs the effect, its
    // cleanup and the effect once more in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each file goes into the outbox, which files it once, now or when the connection allows.
  // True when the entry is dealt with: kept in the outbox, or unreadable and reported.
  const addOne = async (entry: UploadedFileList[number], position: number) => {
    // The entry is awaited for the file, while pickedName is read from the entry itself, so an
    // unreadable file can still be named in the alert.
    const file = await entry;
    if (!isReadable(file)) {
      alert.show(UPLOAD_ALERT_TITLE, unreadableMessage(file, entry.pickedName, position));
      return true;
    }
    // Only the reject callback clears this, and it is read right after the await, so reject has to
    // run before enqueueDocument settles for the file to stay picked.
    let kept = true;
    await dispatch.outbox.enqueueDocument({
      body: outboxDocumentOf(file, surveyId, UPLOAD_DOC_ID),
      reject: ({ message }) => {
        kept = false;
        alert.show(UPLOAD_ALERT_TITLE, `${file.fileName}: ${message}`);
      },
    });
    return kept;
  };

  const onUpload = async () => {
    const entries = getValues('FileList') ?? [];
    // The adding check stops a second press from queueing the same entries twice while the first
    // is at work.
    if (entries.length === 0 || adding) return;
    setAdding(true);
    // Promise.all keeps the order of the entries, so dealtWith[i] speaks for entries[i]. If the
    // first of two files is kept and the second rejected, [true, false] leaves just the second in
    // the form.
    const dealtWith = await Promise.all(entries.map(addOne));
    // After leaving the screen there is no form to reset; files already in the outbox are
    // unaffected.
    if (!mounted.current) return;
    // What could not be kept stays picked, so "Upload Files" can try it again.
    const left = entries.filter((_entry, index) => !dealtWith[index]);
    reset({ FileList: left });
    setAdding(false);
  };

  return (
    <AppContainer
      headerContent={<Header title="Upload Documents" leftIcon={BACK_ICON} onLeftPress={goBack} />}
    >
      <View style={styles.uploadPanel}>
        <Text style={styles.label}>Documents Upload</Text>
        <FileUpload
          control={control}
          name="FileList"
          allowMultiSelection
          icon={{ name: 'document-text-outline' }}
          text="Upload Support Documents (.pdf, jpg, png)"
          maxFileSize={TEN_MEGABYTES}
        />
        <Button
          text="Upload Files"
          onPress={() => void onUpload()}
          disabled={adding}
          style={styles.uploadButton}
        />
        <OutboxPanel surveyId={surveyId} />
        <Text style={styles.label}> Uploaded Documents List</Text>
        {documents.length > 0 ? (
          <SurveyChainCheck surveyId={surveyId} onChecked={setChainCheck} />
        ) : null}
      </View>
      <FlatList
        data={documents}
        keyExtractor={(document, index) => `${String(document.documentLocation ?? '')}-${index}`}
        extraData={chainCheck}
        renderItem={({ item }) => (
          <DocumentRecordCard document={item} filedCheck={filedCheckOf(chainCheck, item.docId)} />
        )}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={loaded ? <Text style={styles.noData}>{NO_DATA_TEXT}</Text> : null}
      />
    </AppContainer>
  );
}

const useStyles = makeStyles(({ wp, font, space }) => ({
  uploadPanel: { paddingHorizontal: space.lg },
  label: {
    fontSize: font.bodyLarge,
    fontWeight: '600',
    color: colors.text,
    marginVertical: space.smPlus,
  },
  uploadButton: { width: '100%', marginTop: space.md },
  listContent: { paddingHorizontal: space.lg, paddingBottom: space.xxl, flexGrow: 1 },
  noData: { textAlign: 'center', marginTop: wp(15), fontSize: font.bodyLarge, color: colors.muted },
}));

export default withRouteSurvey(UploadDocuments, 'Upload Documents');
