/*
 * Takes an unpaid survey fee from a survey's details. The payment effect runs first, its result is
 * reduced to the checkout's payment data, and those are reported to the server together with the
 * survey id. Once the report is accepted, the selected survey in the store is rewritten as paid,
 * so screens reading it need no reload. A failure at either step shows an alert and ends the run.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { SurveyRecord } from '../../api/types';
import { Button } from '../../components';
import { alert } from '../../platform/alert';
import type { Dispatch, RootState } from '../../store';
import { runEffect } from '../../store/runEffect';
import { colors, makeStyles } from '../../theme';
import {
  ERROR_TITLE,
  checkoutPaymentOf,
  feeReportFailureText,
  paymentFailureText,
  recordedFeeOf,
} from '../survey-form/rules';

/** "Pay" for an unpaid survey fee: the register wizard's checkout, then the fee's report. */
export function FeePayment({ survey }: { survey: SurveyRecord }): React.JSX.Element {
  const styles = useStyles();
  const dispatch = useDispatch<Dispatch>();
  // Read here so that a successful payment can be written into the same details.
  const selected = useSelector((state: RootState) => state.survey.selectedSurveyDetails);
  const [paying, setPaying] = useState(false);

  // The steps depend on each other: the report needs the payment id the checkout returned, and the
  // store is marked paid only after the report succeeds.
  const pay = async () => {
    setPaying(true);
    try {
      const surveyId = String(survey.surveyId);
      // The server opens the fee's order: the amount is its own.
      const paid = await runEffect(dispatch.payment.paymentAction, { body: { surveyId } });
      // Leaving from inside the try block still runs the finally below, so the button is usable
      // again after a failed payment.
      if (!paid.ok) {
        alert.show(ERROR_TITLE, paymentFailureText(paid.error));
        return;
      }
      const checkout = checkoutPaymentOf(paid.value);
      // With no checkout data there is no payment id to report or to store.
      if (!checkout) return;
      // A report that fails is kept and made again; the fee is never taken twice.
      const recorded = await runEffect(dispatch.payment.submitSurveyFeesAction, {
        body: { surveyId, ...checkout },
      });
      if (!recorded.ok) {
        alert.show(ERROR_TITLE, feeReportFailureText(recorded.error));
        return;
      }
      const fee = recordedFeeOf(recorded.value);
      // Ids are compared as text, so a number 7 and the string "7" count as the same survey.
      // Details of a different survey are left untouched.
      if (selected && String(selected[0]?.surveyId) === surveyId) {
        // Copies the details and replaces entry 0 only; the other entries carry over. A fee that
        // is not a finite number, such as NaN, is stored as null instead of as an amount.
        dispatch.survey.setSelectedSurveyDetails({
          ...selected,
          0: {
            ...selected[0],
            feePaid: true,
            surveyFee: Number.isFinite(fee) ? fee : null,
            paymentId: checkout.paymentId,
          },
        });
      }
    } finally {
      // Runs on success, on each early return and on a thrown error, so the button can't stay
      // stuck loading.
      setPaying(false);
    }
  };

  return (
    <View style={styles.box}>
      <Text style={styles.text}>The survey fee is not paid yet.</Text>
      <Button
        text="Pay"
        onPress={() => void pay()}
        disabled={paying}
        isLoading={paying}
        style={styles.button}
      />
    </View>
  );
}

const useStyles = makeStyles(({ wp, font, space }) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginTop: space.md,
    padding: space.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  text: { flex: 1, fontSize: font.field, color: colors.text },
  button: { width: undefined, paddingHorizontal: space.xl, marginVertical: 0 },
}));
