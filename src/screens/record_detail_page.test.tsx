/*
 * Checks the record detail page by what it renders: which title and actions show in each state,
 * how failures of the first and second load surface, what a pull from the top does, and how the
 * detail rows draw their values. Two wrapper components fill in the required props and let a test
 * override the others. Where a test needs to look at the page between a call and its outcome, the
 * load returns promises that the test settles itself. An entry for such a promise exists only
 * after the page has made the call, so the tests wait for the call before they settle it.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import IconButton from '@mui/material/IconButton';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test/render_page.tsx';
import { customerEditSpec } from './customers/customer_edit_definition.ts';
import {
  DetailInlineRow,
  DetailRow,
  RecordDetailPage,
  type DetailValue,
  type RecordDetailPageProps,
} from './record_detail_page.tsx';

interface Person {
  name: string;
}

type Load = (id: string) => Promise<Person>;

/**
 * `rest` is spread last, so a prop given by a test wins over the defaults below. "Sil" comes from
 * `actions` here, not from `deleteAction`, so no confirmation dialog is involved, and `editSpec`
 * is there to make "Düzenle" appear.
 */
function PersonPage({ load, ...rest }: { load: Load } & Partial<RecordDetailPageProps<Person>>) {
  return (
    <RecordDetailPage<Person>
      id="e1"
      title={(person) => person?.name ?? 'Çalışan Detayı'}
      load={load}
      renderBody={(person) => <p>{`Kart ${person.name}`}</p>}
      editSpec={customerEditSpec}
      actionsShown="loaded"
      actions={({ record }) => (
        <IconButton aria-label="Sil" disabled={record === undefined}>
          <DeleteIcon />
        </IconButton>
      )}
      {...rest}
    />
  );
}

/** A load whose outcomes the test gives, one per call. */
function loads() {
  // Kept in call order: `pending[0]` settles the first load, `pending[1]` the retry or reload.
  const pending: { resolve: (p: Person) => void; reject: (e: unknown) => void }[] = [];
  // The promise executor runs synchronously, so the entry is in `pending` as soon as `load` has
  // been called.
  const load = vi.fn<Load>(
    () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

/**
 * `getByRole` throws unless exactly one level 1 heading exists, so this also requires a title in
 * each state it is used in.
 */
const title = () => screen.getByRole('heading', { level: 1 });
/**
 * `queryByRole` gives null for a missing button instead of throwing, which lets tests assert
 * absence. A string name must match in full and in case.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('RecordDetailPage', () => {
  it('takes its title from the record and shows edit and delete only once one is loaded', async () => {
    const user = userEvent.setup();
    const { load, pending } = loads();
    renderPage(() => <PersonPage load={load} />);
    // No record has been read yet, so the title function gets undefined and gives its fallback.
    expect(title()).toHaveTextContent('Çalışan Detayı');
    expect(button('Düzenle')).toBeNull();
    expect(button('Sil')).toBeNull();

    pending[0].reject(new Error('yok'));
    // The retry calls `load` again and so adds the second entry that is resolved below.
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    // Still none beside the error view of a first load.
    expect(button('Düzenle')).toBeNull();

    pending[1].resolve({ name: 'Ayşe Kaya' });
    expect(await screen.findByText('Kart Ayşe Kaya')).toBeInTheDocument();
    expect(title()).toHaveTextContent('Ayşe Kaya');
    expect(button('Düzenle')).toBeEnabled();
    expect(button('Sil')).toBeInTheDocument();
  });

  // Each row gives the props added to the page and the snack bar expected. `toEqual` treats a key
  // holding undefined like a missing one, so `durationMs: undefined` means no duration was set.
  it.each([
    ['the default text and duration', {}, { text: 'Hata: Error: kapalı', durationMs: undefined }],
    [
      "the page's own text",
      { failureText: (text: string) => `Çalışan detayı yüklenirken hata: ${text}` },
      { text: 'Çalışan detayı yüklenirken hata: Error: kapalı', durationMs: undefined },
    ],
    [
      'its own duration',
      { failureDurationMs: 5000 },
      { text: 'Hata: Error: kapalı', durationMs: 5000 },
    ],
  ])('reports a failed load with %s', async (_, props, snack) => {
    const load = () => Promise.reject(new Error('kapalı'));
    const { messenger } = renderPage(() => <PersonPage load={load} {...props} />);
    // The error view shows the bare error text, while the snack bar wraps it, by default as "Hata:
    // Error: kapalı".
    expect(await screen.findByText('Error: kapalı')).toBeInTheDocument();
    // Comparing the whole list also proves that one failed load shows one snack bar.
    expect(messenger.shown).toEqual([{ ...snack, kind: 'error' }]);
  });
});

describe('RecordDetailPage: a second load, a quiet failure, a pull', () => {
  /** A page whose second load reads the person's team; the body shows both. */
  function TeamPage(props: {
    load: Load;
    team: (person: Person) => Promise<string>;
    shown?: Partial<RecordDetailPageProps<Person, string>>;
  }) {
    // The body prints the name, the second value and the second error, with "-" for an absent one,
    // so a single text shows both outcomes: "Ayşe / Satış / -" is a success, "Ayşe Kaya / - /
    // Error: kapalı" a failure.
    return (
      <RecordDetailPage<Person, string>
        id="e1"
        title="Çalışan Detayı"
        load={props.load}
        secondLoad={props.team}
        renderBody={(person, team) => (
          <p>{`${person.name} / ${team.value ?? '-'} / ${team.error ?? '-'}`}</p>
        )}
        {...props.shown}
      />
    );
  }

  it('waits for the second load, gives the body its value or its failure, and reads both again', async () => {
    const { load, pending } = loads();
    // A list of its own lets the second load be settled apart from the record's load.
    const teams: { resolve: (t: string) => void; reject: (e: unknown) => void }[] = [];
    const team = vi.fn(
      () => new Promise<string>((resolve, reject) => teams.push({ resolve, reject })),
    );
    renderPage(() => (
      <TeamPage
        load={load}
        team={team}
        shown={{
          pullToRefresh: true,
          // `actionsShown` is left at 'always', so this button is present during the first load
          // and its disabled state exposes `loading`.
          actions: ({ reload, loading }) => (
            <button disabled={loading} onClick={() => void reload()}>
              Yenile
            </button>
          ),
        }}
      />
    ));
    pending[0].resolve({ name: 'Ayşe' });
    // The second load starts only after the record's promise has resolved, so `teams[0]` does not
    // exist until this call is seen.
    await vi.waitFor(() => expect(team).toHaveBeenCalledWith({ name: 'Ayşe' }));
    // Still loading: the record shows only with what goes beside it.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button('Yenile')).toBeDisabled();
    teams[0].resolve('Satış');
    expect(await screen.findByText('Ayşe / Satış / -')).toBeInTheDocument();

    // A pull from the top reads the record and the second load again.
    const area = screen.getByTestId('pull-to-refresh');
    // The finger moves from 10 to 150, a pull of 140 pixels, which has to be long enough to count
    // as a refresh.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(area);
    // Lets promise callbacks and the state updates they cause run before the calls are counted.
    await act(() => Promise.resolve());
    expect(load).toHaveBeenCalledTimes(2);
    pending[1].resolve({ name: 'Ayşe Kaya' });
    // As in the first round, the second entry appears only once the reloaded record is in.
    await vi.waitFor(() => expect(teams).toHaveLength(2));
    teams[1].reject(new Error('kapalı'));
    // A failed second load keeps the record and shows no error view.
    expect(await screen.findByText('Ayşe Kaya / - / Error: kapalı')).toBeInTheDocument();
    expect(button('Tekrar Dene')).toBeNull();
  });

  it('a failed record asks nothing more; without its snack bar it shows the error view alone, with its own retry text', async () => {
    // Would succeed if called, so the assertion at the end fails if the page goes on to the second
    // load without a record.
    const team = vi.fn(() => Promise.resolve('Satış'));
    const load = () => Promise.reject(new Error('kapalı'));
    const { messenger } = renderPage(() => (
      <TeamPage
        load={load}
        team={team}
        shown={{ failureSnackShown: false, retryLabel: 'Tekrar dene' }}
      />
    ));
    expect(await screen.findByText('Error: kapalı')).toBeInTheDocument();
    expect(button('Tekrar dene')).toBeInTheDocument();
    // Checked after the error view has appeared, when the load has already failed; earlier, an
    // empty list would prove nothing.
    expect(messenger.shown).toEqual([]);
    expect(team).not.toHaveBeenCalled();
  });
});

describe('detail rows', () => {
  const style = (text: string) => getComputedStyle(screen.getByText(text));

  // The columns are the case, the value, the text expected and its colour, null where no colour is
  // checked. Computed colours are compared in rgb form, so '#4CAF50' is expected as 76, 175, 80.
  it.each<[string, DetailValue, string, string | null]>([
    ['an absent value', undefined, '-', null],
    [
      'a text in a colour',
      { kind: 'text', text: '—', color: 'rgb(158, 158, 158)' },
      '—',
      'rgb(158, 158, 158)',
    ],
    [
      'a coloured label',
      { kind: 'label', text: 'Gelen', color: '#4CAF50' },
      'Gelen',
      'rgb(76, 175, 80)',
    ],
    [
      'an amount, green by default',
      { kind: 'amount', text: '250.50 TRY' },
      '250.50 TRY',
      'rgb(46, 125, 50)',
    ],
    [
      'an amount in its colour',
      { kind: 'amount', text: '-12.50 TRY', color: '#F44336' },
      '-12.50 TRY',
      'rgb(244, 67, 54)',
    ],
    ['an active status', { kind: 'status', active: true }, 'Aktif', 'rgb(76, 175, 80)'],
    ['a passive status', { kind: 'status', active: false }, 'Pasif', 'rgb(158, 158, 158)'],
  ])('show %s beside their label and under it', (_, value, text, color) => {
    const { unmount } = render(<DetailInlineRow label="Durum" value={value} />);
    expect(screen.getByText('Durum')).toBeInTheDocument();
    if (color !== null) expect(style(text).color).toBe(color);
    // Both rows show the same label and text; leaving the first mounted would make the next
    // `getByText` find two matches and throw.
    unmount();
    render(<DetailRow icon={null} label="Durum" value={value} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('writes a highlighted amount bold', () => {
    render(<DetailInlineRow label="Toplam" value={{ kind: 'amount', text: '100.00 ₺' }} />);
    expect(style('100.00 ₺').fontWeight).toBe('700');
  });
});
