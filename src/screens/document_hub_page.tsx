// The list page of the document hub, configured per side of the trade: the sales list with its
// customers and the purchases list with its suppliers are configurations of this one page.
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { ComponentType, ReactNode } from 'react';
import { useNavigator } from '../platform/navigator/navigator.tsx';
import type { PageRoute } from '../platform/navigator/types.ts';
import { jsonText, type JsonObject } from '../utils/json_text.ts';
import { DocumentHubCard } from '../widgets/document_hub_card.tsx';
import { DocumentHubHeader, type HubHeaderAction } from '../widgets/document_hub_header.tsx';
import {
  hubKindLabel,
  useDocumentHubList,
  useHubParties,
  withPartyName,
  type DocumentHubListOptions,
  type HubKindOption,
} from '../widgets/document_hub_list.ts';
import { choosePartyDialog, partyChoices } from '../widgets/document_hub_party_dialog.tsx';
import { useMounted } from '../widgets/use_mounted.ts';
import { listPageFrame, RecordListBody } from './record_list_page.tsx';

/** The party a document is started with: its id as text and the name the create page is given. */
export interface HubParty {
  readonly id: string;
  readonly name: string;
}

/** What a card shows of its document besides its date and its party. */
export interface HubDocument {
  readonly id?: string;
  readonly documentNo?: string;
  readonly orderNo?: string;
  readonly status?: string;
  readonly docType?: string;
  readonly total?: number;
}

/**
 * A button of the header: 'create' starts a document without a party, 'createParty' opens the
 * party's create page, 'choose' starts a document with a party chosen from the loaded ones.
 */
export type HubAction = Omit<HubHeaderAction, 'onClick'> & {
  readonly does: 'create' | 'createParty' | 'choose';
};

/** The parties of a list: how they load, how rows and the chooser name them, their texts. */
export interface HubPartyConfig {
  /** The company's first parties, in the "data" "items" "content" envelope. */
  load: () => Promise<unknown>;
  /** The keys of a row that hold its party's id and the name it shows. */
  idKey: string;
  nameKey: string;
  /** The name a row of a page shows for its party. */
  rowName: (party: JsonObject) => string;
  /** The name the chooser lists. */
  choiceName: (party: JsonObject) => string;
  /** The name the create page is given for the chosen party. */
  startName: (party: JsonObject) => string;
  /** The card's icon beside the party's name. */
  icon: ReactNode;
  /** The chooser's title and its drop-down's label. */
  chooserTitle: string;
  chooserLabel: string;
}

/** A page the list opens: a `lazyPage`, so its code loads on first use. */
export interface HubLazyPage<P extends object> {
  /** The route's name. */
  readonly name: string;
  readonly page: ComponentType<Partial<P>>;
}

export interface DocumentHubPageProps<T extends HubDocument, P extends object> {
  /** One page of the hub. */
  search: DocumentHubListOptions<T>['search'];
  /** The document of a reply's record, once its party is named. */
  readRow: (record: JsonObject) => T;
  /** The red snack bar's text for a failed load's error text. */
  failureText: (errorText: string) => string;
  party: HubPartyConfig;
  /** The kinds of the "Belge Tipi" drop-down after "Tüm Belge Tipleri". */
  kindOptions: readonly HubKindOption[];
  /** The card's label of each kind; other kinds show as they came. */
  kindLabels: ReadonlyMap<string, string>;
  actions: readonly HubAction[];
  /** A floating button that starts a document without a party; the rows keep room below for it. */
  floatingCreate?: { label: string; icon: ReactNode; color: string };
  emptyIcon: ReactNode;
  emptyText: string;
  /** The title of a card without a document or an order number, by its place from 1. */
  untitled: (place: number) => string;
  /** The date and the party's name a card shows. */
  cardFields: (document: T) => { date?: Date; dateIsUtc: boolean; partyName?: string };
  /** The create page of a document; `given` names the chosen party in its props. */
  createPage: HubLazyPage<P> & { readonly given: (party: HubParty) => P };
  /** The party's create page. */
  partyCreatePage: HubLazyPage<object>;
  /** The detail page of a document with an id. */
  detailRoute: (id: string, document: T) => PageRoute;
}

/**
 * The company's documents of one side from the document hub, ten to a page, with kind, period
 * and cancelled filters and a search. Above the list the ways to start a document and to add a
 * party. A saved document reloads the rows; a saved party reloads the chooser's parties.
 */
export function DocumentHubPage<T extends HubDocument, P extends object>(
  props: DocumentHubPageProps<T, P>,
) {
  const { party, floatingCreate, createPage, partyCreatePage } = props;
  const navigator = useNavigator();
  const mounted = useMounted();
  const parties = useHubParties(party.load);
  const list = useDocumentHubList<T>({
    search: props.search,
    // Rows of a page name their party as the company's first parties do.
    readRow: (record, shape) =>
      props.readRow(
        withPartyName(record, shape, {
          idKey: party.idKey,
          nameKey: party.nameKey,
          parties: parties.current(),
          nameOf: party.rowName,
        }),
      ),
    failureText: props.failureText,
  });

  const startDocument = async (chosen?: HubParty) => {
    const CreatePage = createPage.page;
    const given = chosen === undefined ? {} : createPage.given(chosen);
    const done = await navigator.push<boolean>({
      name: createPage.name,
      build: () => <CreatePage {...given} />,
    });
    // Same page, same filters.
    if (done === true && mounted()) await list.reload();
  };

  const createParty = async () => {
    const PartyCreatePage = partyCreatePage.page;
    const created = await navigator.push<boolean>({
      name: partyCreatePage.name,
      build: () => <PartyCreatePage />,
    });
    // A new party joins the chooser; the rows stay as they are.
    if (created === true && mounted()) await parties.reload();
  };

  const chooseParty = async () => {
    const loaded = parties.current();
    const chosen = await choosePartyDialog(navigator, {
      title: party.chooserTitle,
      label: party.chooserLabel,
      choices: partyChoices(loaded, party.choiceName),
    });
    if (chosen === undefined || !mounted()) return;
    const record = loaded.find((p) => jsonText(p.id) === chosen) ?? {};
    await startDocument({ id: chosen, name: party.startName(record) });
  };

  const run: Record<HubAction['does'], () => Promise<void>> = {
    create: () => startDocument(),
    createParty,
    choose: chooseParty,
  };
  const kindOptions = [{ label: 'Tüm Belge Tipleri', value: null }, ...props.kindOptions];
  const actions = props.actions.map(({ does, ...action }) => ({
    ...action,
    onClick: () => void run[does](),
  }));

  return (
    <Box sx={listPageFrame}>
      <DocumentHubHeader list={list} actions={actions} kindOptions={kindOptions} />
      <RecordListBody
        list={list}
        recordKey={(document, index) => `${index}:${document.id ?? ''}`}
        emptyIcon={props.emptyIcon}
        emptyText={props.emptyText}
        bottomSpace={floatingCreate && 88}
        onTap={(document) => {
          // The detail reads the document by its id: a row without one opens nothing.
          const id = document.id;
          if (id === undefined || id === '') return;
          void navigator.push(props.detailRoute(id, document));
        }}
        renderCard={(document, index) => (
          <DocumentHubCard
            title={document.documentNo ?? document.orderNo ?? props.untitled(index + 1)}
            {...props.cardFields(document)}
            status={document.status}
            partyIcon={party.icon}
            orderNo={document.orderNo}
            kindLabel={
              document.docType === undefined
                ? undefined
                : hubKindLabel(document.docType, props.kindLabels)
            }
            total={document.total}
          />
        )}
      />
      {floatingCreate && (
        <Fab
          variant="extended"
          onClick={() => void startDocument()}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            gap: 1,
            textTransform: 'none',
            bgcolor: floatingCreate.color,
            color: '#fff',
            '&:hover': { bgcolor: floatingCreate.color },
          }}
        >
          {floatingCreate.icon}
          {floatingCreate.label}
        </Fab>
      )}
    </Box>
  );
}
