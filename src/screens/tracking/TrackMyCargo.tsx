import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { ContainerLookup, DrivingLicenceLookup, VehicleLookup } from '../../api/types';
import { AppContainer, Button, Header } from '../../components';
import { StepIndicator } from '../../components/StepIndicator';
import { NavigationService } from '../../navigation/NavigationService';
import { alert } from '../../platform/alert';
import type { Dispatch, RootState } from '../../store';
import { runEffect } from '../../store/runEffect';
import {
  PAUSE_BEFORE_RESULTS_MS,
  agreementGate,
  trackLookupRequest,
  type TrackForm,
} from './rules';
import { NEXT_ICON, PREVIOUS_ICON } from '../survey-form/WizardFrame';
import { TrackAgreementStep } from './TrackAgreementStep';
import { TrackInputsStep } from './TrackInputsStep';
import { TrackResultsStep } from './TrackResultsStep';
import { colors, spacing } from '../../theme';

const SEARCH_ICON = { type: 'Feather', name: 'search', size: 20, color: colors.onStrong } as const;

type LookupBody = VehicleLookup & ContainerLookup & DrivingLicenceLookup;

/** Track a vehicle, a container or a driver: inputs, agreement, results. */
export default function TrackMyCargo(): React.JSX.Element {
  const navigation = useNavigation();
  const dispatch = useDispatch<Dispatch>();
  const store = useStore<RootState>();
  const userID = useSelector((state: RootState) => state.user.userID);
  const insets = useSafeAreaInsets();
  const form = useForm<TrackForm>({ defaultValues: { trackCargo: '' } });
  const [step, setStep] = useState(1);
  const [pausing, setPausing] = useState(false);
  // Counts showings of the screen, so each step starts afresh after the screen is left.
  const [showing, setShowing] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // The pause after an accepted agreement; it belongs to that agreement only.
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The tick on the agreement of the current lookup; the pause reads it when it ends.
  const [isAggrement, setIsAggrement] = useState(false);
  const agreedNow = useRef(false);
  const agree = (ticked: boolean) => {
    agreedNow.current = ticked;
    setIsAggrement(ticked);
  };

  const cancelPause = () => {
    if (pause.current !== undefined) clearTimeout(pause.current);
    pause.current = undefined;
    setPausing(false);
  };

  // Leaving the screen for good ends a pause too.
  useEffect(() => () => clearTimeout(pause.current), []);

  // Each step starts at its top, whatever the previous one was scrolled to.
  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [step, showing]);

  const startLookups = (values: TrackForm) => {
    // One record for all three; each lookup's own member may be absent (kind not shown).
    const body = trackLookupRequest(values, userID) as LookupBody;
    // Their outcomes are judged from the store at the agreement, not from their replies.
    void runEffect(dispatch.tracking.getVehicleVahanInfoAction, { body });
    void runEffect(dispatch.tracking.getVehicleLDBInfoAction, { body });
    void runEffect(dispatch.tracking.getVehicleSarathiInfoAction, { body });
    cancelPause();
    agree(false);
    setStep(2);
  };

  const passAgreement = () => {
    const outcome = agreementGate({ ...store.getState().tracking, isAggrement: agreedNow.current });
    if (outcome === 'not-agreed') {
      alert.show('Please Agree the NDA');
    } else if (outcome === 'found') {
      // A second press during the pause changes nothing.
      if (pause.current !== undefined) return;
      const pressedAt = step;
      setPausing(true);
      pause.current = setTimeout(() => {
        pause.current = undefined;
        setPausing(false);
        // Taking the tick back during the pause withdraws the agreement.
        if (agreedNow.current) setStep(pressedAt + 1);
      }, PAUSE_BEFORE_RESULTS_MS);
    } else {
      alert.show('Data Not found');
      setStep(1);
    }
  };

  const onNext = () => {
    if (step === 1) void form.handleSubmit(startLookups)();
    else if (step === 2) passAgreement();
  };

  const onPrevious = () => {
    cancelPause();
    setStep(1);
  };

  const startNewSearch = () => {
    cancelPause();
    // A new run: fields shown in the last one have no value until shown again.
    form.reset({ trackCargo: '' });
    setStep(1);
    setShowing((count) => count + 1);
  };
  const onBlur = startNewSearch;

  // Opening Track My Cargo from the menu while it shows results starts a new search too.
  const startNewSearchEvent = useEffectEvent(startNewSearch);
  useEffect(() => NavigationService.onOpenedFromMenu('TrackMyCargo', startNewSearchEvent), []);

  const stepKey = `${showing}-${step}`;
  const footer = (
    <View style={[styles.footer, { paddingBottom: insets.bottom + spacing.smPlus }]}>
      {step > 1 ? (
        <View style={styles.footerSlot}>
          <Button text="Previous" icon={PREVIOUS_ICON} onPress={onPrevious} />
        </View>
      ) : null}
      {step < 3 ? (
        <View style={styles.footerSlot}>
          <Button text="Next" icon2={NEXT_ICON} onPress={onNext} />
        </View>
      ) : (
        <View style={styles.footerSlot}>
          <Button text="New search" icon={SEARCH_ICON} onPress={startNewSearch} />
        </View>
      )}
    </View>
  );

  return (
    <AppContainer
      headerContent={<Header title="Orvik - Quayvora Track My Cargo Form" />}
      footerContent={footer}
      navigation={navigation}
      onBlur={onBlur}
    >
      <StepIndicator step={step} count={3} testID="track-step-indicator" />
      {/* The results scroll as a list of their own: a long one is drawn a screenful at a time. */}
      {step === 3 ? (
        <TrackResultsStep key={stepKey} form={form} contentContainerStyle={styles.body} />
      ) : (
        <ScrollView
          ref={scroller}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {step === 1 ? <TrackInputsStep key={stepKey} form={form} /> : null}
          {step === 2 ? (
            <TrackAgreementStep key={stepKey} form={form} onAgreedChange={agree} />
          ) : null}
          {pausing && isAggrement ? (
            <ActivityIndicator
              size="large"
              color={colors.primary}
              style={styles.busy}
              accessibilityLabel="Loading results"
            />
          ) : null}
        </ScrollView>
      )}
    </AppContainer>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xlMinus, paddingBottom: spacing.xl },
  busy: { marginTop: spacing.xl },
  footer: {
    flexDirection: 'row',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.smPlus,
    backgroundColor: colors.veil,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderLight,
  },
  footerSlot: { flex: 1, alignItems: 'center' },
});
