// A paid result the app failed to store, logged for an administrator to reimburse. The backend
// ties the incident to the charge and takes the amount from it; the app's amount is only sent.
import { supabase } from '../../data/supabase';

export interface CreditSpendIncident {
  feature: string;
  referenceId: string | null | undefined;
  amount: number;
  errorMessage: string | null | undefined;
}

export async function logCreditSpendIncident(incident: CreditSpendIncident): Promise<void> {
  try {
    await supabase.from('credit_spend_incidents').insert({
      feature: incident.feature,
      reference_id: incident.referenceId || null,
      amount: incident.amount,
      error_message: incident.errorMessage || 'Unknown error',
    });
  } catch (error) {
    console.warn('Could not log credit spend incident:', error instanceof Error ? error.message : String(error));
  }
}
