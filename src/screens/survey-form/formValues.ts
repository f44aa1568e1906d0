// The one form the survey register wizard's four steps share, and the handle each step gets.
import type { UseFormReturn } from 'react-hook-form';

import type { UploadedFileList } from '../../components/uploadedFile';

/** A date field's value: the picked moment, or the empty text before a pick. */
export type DateValue = Date | '';

export interface SurveyFormValues {
  SurveyType: string;
  surveyType?: string;
  surveySubType: string;
  TransitPolicyType: string;
  ModeOfTransport: string;
  Commodity: string;
  SubCommodity: string;
  hsnCode: string;
  hsnDetail: string;
  policyNo: string;
  insurerName: string;
  InvoiceValue: string;
  SumAssured: string;
  /** Shown by the file claim's cargo step only. */
  EstimateLossValue?: string;
  precarriagePlace: string;
  transitFrom: string;
  transitTo: string;
  finalDeliveryPlace: string;
  preCarrToPortLoad?: string;
  portLoadToPortDest?: string;
  portDestToFinalDest?: string;
  voyageDate: DateValue;
  LossDiscoveredDate: DateValue;
  SurveyLoc: string;
  onSpot: string;
  SpotPersonName?: string;
  SpotPersonPhone?: string;
  SurveyLocAddress: string;
  FileList: UploadedFileList;
}

/**
 * What every step receives of the wizard's form. A wizard whose form holds more fields passes
 * its own form through `asStepForm`.
 */
export type StepForm = Pick<
  UseFormReturn<SurveyFormValues>,
  'control' | 'formState' | 'resetField' | 'setValue' | 'getValues' | 'clearErrors' | 'trigger'
>;

/** A form with at least the survey fields, seen as a step's form. */
export function asStepForm<T extends SurveyFormValues>(form: UseFormReturn<T>): StepForm {
  return form as unknown as StepForm;
}
