/*
 * Shows the user's picture and a column of read-only fields taken from the store. The fields are
 * filled once from the user held at the first drawing, while the picture address is worked out
 * again at each drawing. After the first drawing an effect asks the store to reload the user, and
 * a new picture then arrives through the selector. The order matters: the field values are fixed
 * before the reload can change the user.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppContainer, Header, Images, TextInput } from '../../components';
import type { Dispatch, RootState } from '../../store';
import {
  PROFILE_FIELDS,
  profileFields,
  profilePictureAddress,
  type ProfileFields,
  type ProfileUser,
} from './rules';
import { fixedType, colors, useScale, spacing } from '../../theme';

/**
 * Frame and picture share this size, and half of it, 60, as the corner radius turns both squares
 * into circles.
 */
const PICTURE_SIZE = 120;

export default function Profile(): React.JSX.Element {
  const { wp } = useScale();
  const navigation = useNavigation();
  const dispatch = useDispatch<Dispatch>();
  const user = useSelector((state: RootState) => state.user) as ProfileUser & { userID?: unknown };

  // The text fields keep the values of the first showing; only the picture follows reloads.
  const [firstValues] = useState(() => profileFields(user));
  // The form reads its default values when it is created, so a later change of the user in the
  // store does not reach the fields.
  const { control } = useForm<ProfileFields>({ defaultValues: firstValues });

  // The promise is dropped on purpose: the result is read from the store, not from the call. The
  // id is the one held at the first drawing.
  useEffect(() => {
    // A failed reload (no remembered session) changes nothing and says nothing.
    void dispatch.user.getUserDetailsAction({ params: { userid: user.userID } });
    // Once per opening, whatever the route's parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out from the current user at each drawing, which is how a reloaded picture name reaches
  // the screen. Without an address the frame is still drawn, but empty.
  const picture = profilePictureAddress(user.profileImg);

  return (
    <AppContainer headerContent={<Header title="Profile" rightIcon />} navigation={navigation}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.form, { width: wp(95) }]}>
          <Text style={styles.label}>Profile Image</Text>
          <View style={styles.pictureFrame} role="img" accessibilityLabel="Profile Image">
            {picture ? (
              <Images
                uri={{ uri: picture }}
                style={styles.picture}
                testID="profile-picture"
                resizeMode="cover"
              />
            ) : null}
          </View>
          {PROFILE_FIELDS.map(({ label, name }) => (
            <View key={name} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                control={control}
                name={name}
                disabled
                accessibilityLabel={label}
                style={styles.readOnly}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </AppContainer>
  );
}

/**
 * The frame's border lies inside its 120, which leaves 116 across for a picture of 120; the hidden
 * overflow clips the rest to the circle.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: spacing.xxl },
  form: { marginTop: spacing.md },
  label: {
    fontSize: fixedType.body,
    fontWeight: '600',
    color: colors.labelText,
    marginBottom: spacing.xsPlus,
  },
  pictureFrame: {
    alignSelf: 'center',
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: colors.placeholderSurface,
    borderWidth: 2,
    borderColor: colors.tintSurface,
    marginBottom: spacing.lg,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  field: { marginBottom: spacing.mdPlus },
  readOnly: { backgroundColor: colors.readOnlySurface },
});
