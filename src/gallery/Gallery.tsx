// Every shared component in its states, for checking by eye.
import React, { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useForm } from 'react-hook-form';

import {
  AppContainer,
  AuthContainer,
  Button,
  FileUpload,
  Header,
  Ikon,
  Images,
  LabelValue,
  Loading,
  OtpScreenContainer,
  Picker,
  RadioButton,
  TabBar,
  TextInput,
} from '../components';
import type { IconFamily } from '../components/Ikon';
import { IMAGE_TABLE, type ImageName } from '../components/Images';
import { LabeledInput } from '../components/LabeledInput';
import { colors, makeStyles, useScale, spacing } from '../theme';
import type { UploadedFileList } from '../components/uploadedFile';
import { alert } from '../platform/alert';
import { toast } from '../platform/toast';

/**
 * Values of the one form behind both the 'Form fields' and 'FileUpload' sections. Each key is the
 * name a field passes along with control, so renaming a key means renaming it at the field as
 * well.
 */
interface GalleryForm {
  email: string;
  password: string;
  surveyDate: Date | string;
  transitType: string | number;
  city: string;
  answer: string;
  insurer: string;
  remarks: string;
  amount: number | string;
  documents: UploadedFileList;
}

const CITIES = ['Mumbai', 'Chennai', 'Kolkata', 'Kochi', 'Kandla', 'Visakhapatnam'];
const TRANSIT_TYPES = [
  { label: 'Import', value: 1 },
  { label: 'Export', value: 2 },
  { label: 'Inland', value: 3 },
];
/**
 * Pairs of icon family and icon name. The last pair has no family, so Ikon is drawn with type
 * undefined. The name also serves as the React key, so two pairs must not share a name even when
 * their families differ.
 */
const ICONS: [IconFamily | undefined, string][] = [
  ['MaterialCommunityIcons', 'dots-horizontal'],
  ['FontAwesome', 'user-circle'],
  ['SimpleLineIcons', 'envelope'],
  ['Feather', 'arrow-left'],
  ['Entypo', 'chevron-down'],
  ['AntDesign', 'edit'],
  ['Fontisto', 'search'],
  [undefined, 'share-social-outline'],
];

/**
 * The title gets the header role, which is how the gallery's test finds a section by name;
 * changing a title or the role breaks that lookup.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Gives its children a box of fixed height. The page scrolls, so its content has no set height,
 * and a child that fills its parent through flex would have nothing to fill. Whatever is taller
 * than the box is clipped.
 */
function Frame({
  height,
  children,
  inRow,
}: {
  height: number;
  children: ReactNode;
  /**
   * For frames standing side by side in a row: each shares the width but keeps at least 30
   * percent, so, margins aside, three need 90 percent and fit, while a fourth would need 120 and
   * wrap.
   */
  inRow?: boolean;
}) {
  const styles = useStyles();
  return <View style={[styles.frame, inRow && styles.frameInRow, { height }]}>{children}</View>;
}

/**
 * Belongs to a form of its own, so the errors forced here do not show on the main form's fields of
 * the same names. No defaults are given, so all four values start undefined and fail their
 * required rules.
 */
interface ErrorForm {
  email: string;
  city: string;
  answer: string;
  insurer: string;
}

/** The fields as they look after a failed submit. */
function FieldErrors() {
  // Reading errors during render is what subscribes this component to them: react-hook-form tracks
  // which parts of formState are used and re-renders for those.
  const {
    control,
    getValues,
    trigger,
    formState: { errors },
  } = useForm<ErrorForm>();
  // The check waits for an effect because the fields register with control while they render;
  // before that there would be no rules to run. Called without names, trigger validates every
  // registered field. Its identity is stable between renders, so the arriving errors do not start
  // the check again.
  useEffect(() => {
    void trigger();
  }, [trigger]);
  // The first three rules carry their message as text, so error receives that message. The insurer
  // rule is just true and has no text, so LabeledInput is handed the whole error object instead.
  return (
    <>
      <TextInput
        control={control}
        name="email"
        placeholder="Email / Phone"
        rules={{ required: 'Email or Phone number is required' }}
        error={errors.email?.message}
      />
      <Picker
        control={control}
        name="city"
        data={CITIES}
        placeholder="City"
        rules={{ required: 'City is required' }}
        error={errors.city?.message}
      />
      <RadioButton
        control={control}
        name="answer"
        data={['Yes', 'No']}
        rules={{ required: 'Please choose one' }}
        error={errors.answer?.message}
      />
      <LabeledInput
        Component={TextInput}
        label="Insurer Name"
        control={control}
        name="insurer"
        getValues={getValues}
        rules={{ required: true }}
        error={errors.insurer}
      />
    </>
  );
}

/**
 * Validate calls handleSubmit, which returns a function that must itself be called, hence the
 * second pair of parentheses. Its toast shows only when every rule holds: on the untouched form
 * email, password, transitType and insurer have no value, so their required rules stop it.
 */
export function Gallery(): React.JSX.Element {
  const styles = useStyles();
  const { wp } = useScale();
  // Months count from zero in the Date constructor, so this is 10 January 2023 in local time.
  // Reset returns the form to these defaults. Amount starts at 0, which is one of the picker's
  // options and must not be mistaken for an empty value.
  const form = useForm<GalleryForm>({
    defaultValues: { surveyDate: new Date(2023, 0, 10), answer: 'Yes', amount: 0 },
  });
  const {
    control,
    getValues,
    handleSubmit,
    reset,
    formState: { errors },
  } = form;
  const [citySearch, setCitySearch] = useState('');
  // Echoes the index the first TabBar reports. It is not passed back to the bar, so the printed
  // number shows what onPress delivered and does not steer the selection.
  const [tab, setTab] = useState(0);
  // Starts true so that the first OtpScreenContainer opens with its panel on. onEdit turns it off
  // and the button among the children turns it on again; the second container has showOtp fixed at
  // false and does not follow this state.
  const [otpShown, setOtpShown] = useState(true);
  // Filtered again on each render, ignoring case: 'KO' leaves Kolkata and Kochi, and an empty
  // search leaves all six. The text is not trimmed, so 'ko' with a space after it matches none.
  // The search lives outside the form, so Reset does not clear it.
  const cities = CITIES.filter((city) => city.toLowerCase().includes(citySearch.toLowerCase()));

  // A plain ScrollView mounts all sections at once, so the test finds headers without scrolling.
  // Images are listed from the keys of IMAGE_TABLE and follow that table by themselves, whereas
  // ICONS has to be extended by hand.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.pageTitle}>Component gallery</Text>

      <Section title="Header">
        <Header title="Dashboard" />
        <Header
          title="Survey Details with a title long enough to be cut short"
          leftIcon={{ type: 'Feather', name: 'arrow-left', color: colors.primary, size: wp(7) }}
          onLeftPress={() => toast.show('Back pressed')}
          rightIcon
        />
      </Section>

      <Section title="TabBar">
        <TabBar
          tabs={['Open', 'Closed', 'All']}
          initialWidth={wp(86)}
          activeColor={colors.primaryStrong}
          onPress={setTab}
        />
        <Text style={styles.note}>Selected tab: {tab}</Text>
        <TabBar
          tabs={['Not Confirmed', 'Scheduled/Confirmed', 'Complete']}
          initialWidth={wp(86)}
          activeColor={colors.primaryStrong}
          tabTextStyle={{ color: colors.muted }}
        />
      </Section>

      <Section title="Button">
        <Button text="Sign In" onPress={() => toast.show('Signed in')} />
        <Button
          text="Share"
          bgColor={colors.accentStrong}
          icon={{ name: 'share-social-outline', color: colors.onStrong, size: wp(5) }}
          icon2={{ type: 'Feather', name: 'arrow-right', color: colors.onStrong, size: wp(5) }}
        />
        <Button text="Submit" isLoading disabled />
        <Button text="Disabled" disabled />
      </Section>

      <Section title="Form fields">
        <TextInput
          control={control}
          name="email"
          placeholder="Email / Phone"
          rules={{ required: 'Email or Phone number is required' }}
          error={errors.email?.message}
          icon={{ type: 'SimpleLineIcons', name: 'envelope', color: colors.primary, size: wp(5) }}
        />
        <TextInput
          control={control}
          name="password"
          placeholder="Password"
          secureTextEntry
          rules={{ required: 'Password is required' }}
          error={errors.password?.message}
          icon={{ type: 'SimpleLineIcons', name: 'lock', color: colors.primary, size: wp(5) }}
        />
        <TextInput
          control={control}
          name="surveyDate"
          type="date"
          dateProps={{ mode: 'date' }}
          placeholder="Date of Survey"
          icon2={{ name: 'calendar-outline', color: colors.primary, size: wp(5) }}
        />
        <Picker
          control={control}
          name="transitType"
          data={TRANSIT_TYPES}
          placeholder="Transit Type"
          rules={{ required: 'Transit Type is required' }}
          error={errors.transitType?.message}
        />
        <Picker
          control={control}
          name="city"
          data={cities}
          placeholder="City"
          searchProps={{
            searchPlaceHolder: 'Enter city name',
            onChangeSearchInputText: setCitySearch,
          }}
        />
        <RadioButton control={control} name="answer" data={['Yes', 'No']} />
        <LabeledInput
          Component={TextInput}
          label="Insurer Name"
          control={control}
          name="insurer"
          getValues={getValues}
          rules={{ required: true }}
          error={errors.insurer}
        />
        <LabeledInput
          Component={Picker}
          label="Amount"
          control={control}
          name="amount"
          data={[0, 500, 1000]}
          getValues={getValues}
        />
        <TextInput
          control={control}
          name="remarks"
          placeholder="Disabled field"
          defaultValue="Read only"
          disabled
        />
        <View style={styles.row}>
          <Button
            text="Validate"
            style={styles.half}
            onPress={() => void handleSubmit(() => toast.show('All fields hold'))()}
          />
          <Button
            text="Reset"
            bgColor={colors.accentStrong}
            style={styles.half}
            onPress={() => reset()}
          />
        </View>
      </Section>

      <Section title="Field errors">
        <FieldErrors />
      </Section>

      <Section title="FileUpload">
        <FileUpload
          control={control}
          name="documents"
          allowMultiSelection
          icon={{ name: 'document-text-outline' }}
          text="Upload Support Documents (.pdf, jpg, png)"
        />
      </Section>

      <Section title="LabelValue">
        <View style={styles.row}>
          <LabelValue title="Survey Id" value="ORQVSRY10001" style={styles.half} />
          <LabelValue title="Empty" value="" style={styles.quarter} />
          <LabelValue title="Zero" value={0} style={styles.quarter} />
        </View>
      </Section>

      <Section title="Loading">
        <View style={styles.row}>
          <Frame height={90} inRow>
            <Loading loading hasError="Error" />
          </Frame>
          <Frame height={90} inRow>
            <Loading loading />
          </Frame>
          <Frame height={90} inRow>
            <Loading>
              <Text style={styles.note}>Content</Text>
            </Loading>
          </Frame>
        </View>
      </Section>

      <Section title="Ikon">
        <View style={styles.row}>
          {ICONS.map(([type, name]) => (
            <Ikon key={name} type={type} name={name} size={wp(7)} color={colors.primary} />
          ))}
        </View>
      </Section>

      <Section title="Images">
        <View style={styles.images}>
          {(Object.keys(IMAGE_TABLE) as ImageName[]).map((name) => (
            <View key={name} style={styles.imageCell}>
              <Images source={name} size={wp(26)} />
              <Text style={styles.caption}>{name}</Text>
            </View>
          ))}
        </View>
      </Section>

      <Section title="Alerts and toasts">
        <Button
          text="Show two alerts"
          onPress={() => {
            // Both alerts are requested in one press, without waiting for an answer to the first.
            // The first names no buttons, while the second brings its own two.
            alert.show('Uh oh !', 'Invalid username or password');
            alert.show('Info', 'A second alert waits its turn', [
              { text: 'Cancel', style: 'cancel' },
              { text: 'ok' },
            ]);
          }}
        />
        <Button
          text="Show a picker failure"
          onPress={() => alert.show('Unknown Error: Different document picking in progress')}
        />
        <Button
          text="Show a toast"
          bgColor={colors.accentStrong}
          onPress={() => toast.show('Press again to close!')}
        />
      </Section>

      <Section title="AppContainer + AuthContainer">
        <Frame height={420}>
          <AppContainer
            headerContent={<Header title="Login" rightIcon />}
            footerContent={<Text style={styles.footer}>footer content</Text>}
          >
            <AuthContainer contentContainerStyle={styles.centred}>
              <Text style={styles.note}>Sign in to continue</Text>
            </AuthContainer>
          </AppContainer>
        </Frame>
      </Section>

      <Section title="OtpScreenContainer">
        <Frame height={620}>
          <OtpScreenContainer
            showOtp={otpShown}
            onEdit={() => setOtpShown(false)}
            onResend={() => toast.show('OTP sent again')}
            onSubmit={({ otp }) => toast.show(`Entered ${otp}`)}
          >
            <View style={styles.centredFill}>
              <Button text="Sign in with OTP" onPress={() => setOtpShown(true)} />
            </View>
          </OtpScreenContainer>
        </Frame>
        <Frame height={160}>
          <OtpScreenContainer showOtp={false} onSubmit={() => {}}>
            <Text style={styles.note}>Hidden panel: the screen&apos;s own content</Text>
          </OtpScreenContainer>
        </Frame>
      </Section>
    </ScrollView>
  );
}

/**
 * Declared below the components that call it, which works because they run only after the module
 * has been evaluated. space comes from makeStyles, while spacing is a separate import from the
 * theme. Row widths leave 4 percent for gaps: two halves take 96, and so does one half with two
 * quarters.
 */
const useStyles = makeStyles(({ wp, font, space }) => ({
  page: { flex: 1, backgroundColor: colors.subtleSurface },
  content: { padding: space.lg, paddingBottom: wp(20) },
  pageTitle: {
    fontSize: font.headline,
    fontWeight: '700',
    color: colors.text,
    marginBottom: space.md,
  },
  section: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    padding: space.md,
    marginBottom: space.lg,
  },
  sectionTitle: {
    fontSize: font.body,
    fontWeight: '700',
    color: colors.accentStrong,
    marginBottom: space.sm,
  },
  note: { color: colors.muted, fontSize: font.label, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  half: { width: '48%' },
  quarter: { width: '24%' },
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderLight,
    margin: spacing.xxs,
    overflow: 'hidden',
  },
  frameInRow: { flex: 1, minWidth: '30%' },
  images: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  imageCell: { width: wp(27), alignItems: 'center', marginBottom: space.md },
  caption: {
    fontSize: font.micro,
    color: colors.muted,
    marginTop: spacing.xs,
    textAlign: 'center',
  },
  footer: { textAlign: 'center', color: colors.muted, padding: spacing.sm },
  centred: { justifyContent: 'center' },
  centredFill: { flex: 1, justifyContent: 'center' },
}));
