import React, { useEffect, useRef, useState } from 'react';
import { Button as PlatformButton, FlatList, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { useDispatch, useSelector } from 'react-redux';

import { AppContainer, FileUpload, Header } from '../../components';
import { colors, makeStyles } from '../../theme';
import type { UploadedFileList } from '../../components/uploadedFile';
import { alert } from '../../platform/alert';
import type { Dispatch, RootState } from '../../store';
import { openedSurvey } from './detailsRules';
import { BACK_ICON, goBack } from './headerIcons';
import { NO_DATA_TEXT } from './listRules';
import { LabelledRows } from './SurveyCardList';
import {
  documentRows,
  documentsOf,
  isReadable,
  LIST_DOC_ID,
  UPLOAD_ALERT_TITLE,
  UPLOAD_DONE,
  UPLOAD_FAILED,
  unreadableMessage,
  uploadBody,
} from './uploadRules';
import { CARD_SHADOW } from './cardShadow';

interface UploadForm {
  FileList: UploadedFileList;
}

/** The opened survey's stored documents, and more added to it. */
export default function UploadDocuments(): React.JSX.Element {
  const styles = useStyles();
  const dispatch = useDispatch<Dispatch>();
  const selected = useSelector((state: RootState) => state.survey.selectedSurveyDetails);
  const surveyId = String(openedSurvey(selected).survey.surveyId ?? '');
  const { control, getValues } = useForm<UploadForm>({ defaultValues: { FileList: [] } });
  const [documents, setDocuments] = useState<Record<string, unknown>[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [uploading, setUploading] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void dispatch.survey.getSurveyDocumentsList({
      params: { surveyid: surveyId, docid: LIST_DOC_ID },
      resolve: (body) => {
        if (!mounted.current) return;
        setDocuments(documentsOf(body));
        setLoaded(true);
      },
      reject: () => {
        if (mounted.current) setLoaded(true);
      },
    });
    return () => {
      mounted.current = false;
    };
    // Loaded once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const uploadOne = async (entry: UploadedFileList[number], position: number) => {
    const file = await entry;
    if (!isReadable(file)) {
      alert.show(UPLOAD_ALERT_TITLE, unreadableMessage(file, entry.pickedName, position));
      return;
    }
    await dispatch.survey.uploadFileAction({
      body: uploadBody(file, surveyId),
      resolve: () => alert.show(UPLOAD_ALERT_TITLE, UPLOAD_DONE),
      reject: () => alert.show(UPLOAD_ALERT_TITLE, UPLOAD_FAILED),
    });
  };

  const onUpload = async () => {
    const entries = getValues('FileList') ?? [];
    if (entries.length === 0 || uploading) return;
    setUploading(true);
    // One upload per file, all at once; each reports its own outcome as it completes.
    await Promise.all(entries.map(uploadOne));
    if (mounted.current) setUploading(false);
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
        />
        <View style={styles.uploadButton}>
          <PlatformButton
            title="Upload Files"
            onPress={() => void onUpload()}
            disabled={uploading}
            color={colors.primary}
          />
        </View>
        <Text style={styles.label}> Uploaded Documents List</Text>
      </View>
      <FlatList
        data={documents}
        keyExtractor={(document, index) => `${String(document.documentLocation ?? '')}-${index}`}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <LabelledRows rows={documentRows(item)} />
          </View>
        )}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={loaded ? <Text style={styles.noData}>{NO_DATA_TEXT}</Text> : null}
      />
    </AppContainer>
  );
}

const useStyles = makeStyles(({ wp }) => ({
  uploadPanel: { paddingHorizontal: wp(4) },
  label: { fontSize: wp(4.2), fontWeight: '600', color: colors.text, marginVertical: wp(2.5) },
  uploadButton: { marginTop: wp(3), borderRadius: 8, overflow: 'hidden' },
  listContent: { paddingHorizontal: wp(4), paddingBottom: wp(8), flexGrow: 1 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingVertical: wp(3),
    paddingHorizontal: wp(4),
    marginBottom: wp(3),
    borderLeftWidth: 4,
    borderLeftColor: colors.accent,
    ...CARD_SHADOW,
  },
  noData: { textAlign: 'center', marginTop: wp(15), fontSize: wp(4.2), color: colors.muted },
}));
