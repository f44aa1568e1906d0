// The non-disclosure agreement a user accepts before each tracking lookup's results are shown.
export const AGREEMENT_TEXT =
  'NON-DISCLOSURE AGREEMENT. By ticking the box below, you (the "Recipient Party") accept ' +
  'that the vehicle, toll passage, container movement and driving licence information shown ' +
  'to you through this service (the "Confidential Information") is disclosed solely for the ' +
  'purpose of assessing, insuring and surveying the cargo movements in which you have a ' +
  'legitimate interest. The Recipient Party shall hold the Confidential Information in strict ' +
  'confidence and shall not disclose, publish or otherwise reveal it to any third party. The ' +
  'Recipient Party may pass the Confidential Information only to its employees, consultants or ' +
  'agents who need to know it for that purpose, and only after informing them of its ' +
  'confidential nature and binding them to obligations of confidentiality no less strict than ' +
  'those set out here. The Recipient Party shall protect the Confidential Information with at ' +
  'least the same degree of care it uses to protect its own confidential information of a ' +
  'similar nature, and in no event with less than reasonable care, and shall not copy, store ' +
  'or use it for any other purpose. The Recipient Party shall be liable for any breach of this ' +
  'agreement by itself or by any person to whom it has passed the Confidential Information, ' +
  'and shall indemnify the disclosing party for all losses and damages resulting from such a ' +
  'breach, including the costs of enforcing this agreement. Nothing in this agreement grants ' +
  'the Recipient Party any right in the Confidential Information. These obligations continue after the information has been viewed and survive the ' +
  'end of your use of this service.';
