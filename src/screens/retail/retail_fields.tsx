// The fields the retail returns and collections pages share: the customer's id, the payment
// method and the cash or bank account the money goes through.
import { useState } from 'react';
import { readText } from '../../models/record_values.ts';
import { cashAccountService } from '../../services/cash_account_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import { useLoad } from '../../widgets/use_load.ts';
import { accountChoices, paymentMethodLabels, type PaymentMethod } from '../sales/tender_draft.ts';
import { retailErrorText, showRetailNotice } from './retail_page.tsx';

/** The methods money comes in by at the till, in the order they are offered. */
export const retailMethods: readonly PaymentMethod[] = [...paymentMethodLabels.keys()].filter(
  (m) => m !== 'OPEN_ACCOUNT',
);

/** A drop-down of payment methods; a choice of none counts as "CASH". */
export function MethodSelect({
  label,
  methods,
  value,
  disabled = false,
  onChange,
}: {
  label: string;
  methods: readonly PaymentMethod[];
  value: string;
  disabled?: boolean;
  onChange: (code: string) => void;
}) {
  return (
    <OptionSelect
      label={label}
      value={value}
      choices={methods.map((m) => ({ id: m, name: paymentMethodLabels.get(m) ?? m }))}
      disabled={disabled}
      onChange={(code) => onChange(code || 'CASH')}
      fullWidth={false}
    />
  );
}

/** The customer's "id" as text; undefined without a customer or an id. */
export function customerIdOf(customer: JsonObject | null): string | undefined {
  return customer === null ? undefined : readText(customer, 'id');
}

const noAccounts: readonly JsonObject[] = [];

/** The first 100 cash and bank accounts, and the one chosen (the first, at start). */
export function useRetailAccounts() {
  const [accountId, setAccountId] = useState<string | undefined>(undefined);
  const load = useLoad(
    async () => ApiPayload.items(await cashAccountService.getAllCashAccounts(100)),
    {
      errorText: retailErrorText,
      // A booking in doubt shown before the accounts came keeps its account.
      onSuccess: (records) =>
        setAccountId(
          (shown) => shown ?? (records.length === 0 ? undefined : readText(records[0], 'id')),
        ),
      onFailure: showRetailNotice,
    },
  );
  return { accounts: load.value ?? noAccounts, accountId, setAccountId, loading: load.loading };
}

/** "Kasa / banka hesabı": the accounts that have an "id", in load order. */
export function AccountSelect({
  accounts,
  value,
  disabled = false,
  onChange,
}: {
  accounts: readonly JsonObject[];
  value: string | undefined;
  disabled?: boolean;
  onChange: (id: string) => void;
}) {
  // A chosen id that is not offered shows as no choice.
  return (
    <OptionSelect
      label="Kasa / banka hesabı"
      value={value}
      choices={accountChoices(accounts)}
      disabled={disabled}
      onChange={onChange}
    />
  );
}
