// The card and the detail cards of customers and suppliers: the two records show the same
// members and differ only in the key of their title.
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BusinessIcon from '@mui/icons-material/Business';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import DescriptionIcon from '@mui/icons-material/Description';
import EmailIcon from '@mui/icons-material/Email';
import FaxIcon from '@mui/icons-material/Fax';
import MailOutlinedIcon from '@mui/icons-material/MailOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import PhoneOutlinedIcon from '@mui/icons-material/PhoneOutlined';
import ReceiptIcon from '@mui/icons-material/Receipt';
import Box from '@mui/material/Box';
import { liraText } from '../../models/record_values.ts';
import { DetailCard, DetailHeaderCard, DetailRow } from '../record_detail_page.tsx';
import { RecordCardLine, RecordCardTitle, RecordTag } from '../record_list_page.tsx';

/** The members of a customer or supplier that the pages show. */
export interface PartyView {
  /**
   * Every member is optional, so a record that lacks some still fits. When the title is missing,
   * both components below show the caller's `untitled` text.
   */
  title?: string;
  email?: string;
  phoneNumber?: string;
  faxNumber?: string;
  /**
   * Shown twice on the detail page: as the header's subtitle and again in the tax card.
   */
  taxIdentificationNumber?: string;
  taxOffice?: string;
  /**
   * Both balances go to `liraText` without a check here, so that function has to keep accepting
   * undefined.
   */
  openBalance?: number;
  checkNoteBalance?: number;
}

/** The list card: title, e-mail and phone when not empty, and the two balances. */
export function PartyCard({ party, untitled }: { party: PartyView; untitled: string }) {
  // E-mail and phone are tested against undefined and the empty string, so neither leaves an icon
  // without text: a party with e-mail '' and a phone number gets one line. The balances have no
  // such test, and their two tags are drawn for every party.
  return (
    <>
      <RecordCardTitle title={party.title ?? untitled} />
      {party.email !== undefined && party.email !== '' && (
        <RecordCardLine icon={<MailOutlinedIcon />} text={party.email} />
      )}
      {party.phoneNumber !== undefined && party.phoneNumber !== '' && (
        <RecordCardLine icon={<PhoneOutlinedIcon />} text={party.phoneNumber} />
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 1.25 }}>
        <RecordTag grow text={`Bakiye: ${liraText(party.openBalance)}`} />
        <RecordTag text={`Çek/Not: ${liraText(party.checkNoteBalance)}`} />
      </Box>
    </>
  );
}

/** The four cards of the detail page. */
export function PartyDetailCards({ party, untitled }: { party: PartyView; untitled: string }) {
  // The subtitle is built only when there is a tax number, since the template would otherwise
  // print "Vergi No: undefined". The rows below pass their values on as they are, undefined
  // included, so what a missing value looks like is up to `DetailRow` and not decided here.
  return (
    <>
      <DetailHeaderCard
        icon={<BusinessIcon />}
        title={party.title ?? untitled}
        subtitle={
          party.taxIdentificationNumber === undefined
            ? undefined
            : `Vergi No: ${party.taxIdentificationNumber}`
        }
      />
      <DetailCard title="İletişim Bilgileri">
        <DetailRow icon={<EmailIcon />} label="E-posta" value={party.email} />
        <DetailRow icon={<PhoneIcon />} label="Telefon" value={party.phoneNumber} />
        <DetailRow icon={<FaxIcon />} label="Faks" value={party.faxNumber} />
      </DetailCard>
      <DetailCard title="Vergi Bilgileri">
        <DetailRow icon={<ReceiptIcon />} label="Vergi No" value={party.taxIdentificationNumber} />
        <DetailRow icon={<BusinessCenterIcon />} label="Vergi Dairesi" value={party.taxOffice} />
      </DetailCard>
      <DetailCard title="Bakiye Bilgileri">
        <DetailRow
          icon={<AccountBalanceWalletIcon />}
          label="Açık Bakiye"
          value={liraText(party.openBalance)}
        />
        <DetailRow
          icon={<DescriptionIcon />}
          label="Çek Not Bakiye"
          value={liraText(party.checkNoteBalance)}
        />
      </DetailCard>
    </>
  );
}
