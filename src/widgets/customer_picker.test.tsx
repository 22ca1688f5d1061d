/*
 * Runs the customer picker against a stubbed API and checks the requests it sends, the options it
 * offers and the records it hands to its owner. Most of the interactive tests set the shared
 * `stub` first, then render the picker inside a small stateful owner and type into its search
 * field. The stub must be in place before the first keystroke, since typing is what sends
 * requests.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkError, ok, stubApi, type ApiStub, type StubReply } from '../test/api_stub.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { CustomerPicker } from './customer_picker.tsx';

let stub: ApiStub | undefined;
// The optional call covers the text tests, which run first and never create a stub.
afterEach(() => stub?.restore());

const envelope = (content: unknown[]) => ({
  success: true,
  data: { items: { content, totalPages: 1, totalElements: content.length } },
});

/**
 * The tests pick these by index, so their order matters. Indexes 1 and 3 have no usable id and
 * must be dropped; the other three take their names from different keys, and the last has a number
 * as its code.
 */
const customers = [
  { id: 1, customerCompanyTitle: 'Ege Tekstil A.Ş.', code: 'C-001' },
  { name: 'Kimliksiz Ltd.', code: 'C-002' },
  { id: 3, name: 'Ege Gıda', customerCode: 'EG-3' },
  { id: null, name: 'Boş Kimlik' },
  { id: 4, shortName: 'Ege Yapı', code: 404 },
];

/** The picker inside an owner that keeps the choice, as the pages do. */
function Owner({ onChanged }: { onChanged: (c: JsonObject | null) => void }) {
  // The picker keeps no choice itself; without this state a click on an option would never turn
  // the search field into the chosen row.
  const [selected, setSelected] = useState<JsonObject | null>(null);
  return (
    <CustomerPicker
      label="Müşteri ara"
      selected={selected}
      flag
      onChanged={(c) => {
        onChanged(c);
        setSelected(c);
      }}
    />
  );
}

function renderOwner() {
  const onChanged = vi.fn<(c: JsonObject | null) => void>();
  render(<Owner onChanged={onChanged} />);
  // A function rather than an element, because choosing a customer unmounts the field and removing
  // the choice mounts a new one.
  const field = () => screen.getByRole('combobox', { name: 'Müşteri ara' });
  return { onChanged, field, user: userEvent.setup() };
}

/**
 * Waits until options appear, then takes the first element with text in each, which is the name;
 * the code comes after it.
 */
const options = async () =>
  (await screen.findAllByRole('option')).map((o) => within(o).getAllByText(/./)[0].textContent);

describe('CustomerPicker texts', () => {
  it.each([
    [{ customerCompanyTitle: 'Ege A.Ş.', name: 'Ege' }, 'Ege A.Ş.'],
    [{ customerCompanyTitle: null, name: 'Ege' }, 'Ege'],
    [{ displayName: 'Ege Görünen', shortName: 'Ege K.' }, 'Ege Görünen'],
    [{ shortName: 'Ege K.' }, 'Ege K.'],
    [{ name: 42 }, '42'],
    [{ id: 1 }, 'Müşteri'],
  ])('nameOf %j is %s', (customer, name) => {
    expect(CustomerPicker.nameOf(customer)).toBe(name);
  });

  it.each([
    [{ code: 'C-1', customerCode: 'X' }, 'C-1'],
    [{ code: 1024 }, '1024'],
    [{ code: null, customerCode: 'EG-3' }, 'EG-3'],
    [{ name: 'Ege' }, ''],
  ])('codeOf %j is "%s"', (customer, code) => {
    expect(CustomerPicker.codeOf(customer)).toBe(code);
  });
});

describe('CustomerPicker', () => {
  it('asks for 20 customers on every keystroke, the trimmed text as "search"', async () => {
    stub = stubApi(() => ok(envelope([])));
    const { field, user } = renderOwner();
    await user.type(field(), ' Eg');
    await user.clear(field());
    await user.type(field(), '  ');
    // Typing " Eg" sends three requests, the first with blank text and so without "search";
    // clearing sends one, and the two spaces send two more, six in all.
    expect(stub.requests.map((r) => [r.method, r.url, r.params])).toEqual([
      ['GET', '/customers', { page: 0, size: 20 }],
      ['GET', '/customers', { page: 0, size: 20, search: 'E' }],
      ['GET', '/customers', { page: 0, size: 20, search: 'Eg' }],
      ['GET', '/customers', { page: 0, size: 20 }],
      ['GET', '/customers', { page: 0, size: 20 }],
      ['GET', '/customers', { page: 0, size: 20 }],
    ]);
  });

  it('offers only customers with an id, by name and code, and hands the chosen record back', async () => {
    stub = stubApi(() => ok(envelope(customers)));
    const { onChanged, field, user } = renderOwner();
    await user.type(field(), 'Ege');
    expect(await options()).toEqual(['Ege Tekstil A.Ş.', 'Ege Gıda', 'Ege Yapı']);
    const yapi = screen.getByRole('option', { name: /Ege Yapı/ });
    expect(within(yapi).getByText('404')).toBeInTheDocument();

    await user.click(screen.getByRole('option', { name: /Ege Gıda/ }));
    expect(onChanged).toHaveBeenLastCalledWith(customers[2]);
    // The owner's next render shows the chosen row.
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    expect(screen.getByText('Ege Gıda')).toBeInTheDocument();
    expect(screen.getByText('EG-3')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Müşteriyi kaldır' }));
    expect(onChanged).toHaveBeenLastCalledWith(null);
    // The field was mounted anew after the removal, so nothing of the earlier "Ege" is left in it.
    expect(field()).toHaveValue('');
  });

  it('chooses the highlighted option, the first unless moved, when the field is submitted', async () => {
    stub = stubApi(() => ok(envelope(customers)));
    const { onChanged, field, user } = renderOwner();
    await user.type(field(), 'Ege');
    await options();
    await user.keyboard('{Enter}');
    expect(onChanged).toHaveBeenLastCalledWith(customers[0]);

    await user.click(screen.getByRole('button', { name: 'Müşteriyi kaldır' }));
    await user.type(field(), 'Ege');
    await options();
    // One step down from the highlighted first option lands on the second one offered, which is
    // index 2 because index 1 has no id.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onChanged).toHaveBeenLastCalledWith(customers[2]);
  });

  it('shows a chosen customer without a code as its name alone, markup as text', () => {
    const chosen = { id: 9, name: '<img src=x onerror=alert(1)>' };
    const { container } = render(
      <CustomerPicker label="Müşteri seç" selected={chosen} onChanged={vi.fn()} />,
    );
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    // One row on its own, not an item of a list, with no second line.
    expect(screen.queryByRole('listitem')).toBeNull();
    // Material UI puts a list item's secondary text in a `p`, so none here means no empty code
    // line was rendered.
    expect(container.querySelectorAll('p')).toHaveLength(0);
  });

  it('applies only the newest reply, also when an older one arrives last', async () => {
    // Holds the resolvers in request order, so index 0 answers "E" and index 1 answers "Eg", each
    // only when the test says so.
    const pending: ((reply: StubReply | Error) => void)[] = [];
    stub = stubApi(() => new Promise((resolve) => pending.push(resolve)));
    const { field, user } = renderOwner();
    await user.type(field(), 'Eg');
    expect(pending).toHaveLength(2);

    // Gives a reply and lets it pass the API client and reach the picker.
    const answer = (i: number, content: unknown[]) =>
      act(() => {
        pending[i](ok(envelope(content)));
        // The wait gives even a reply that gets ignored time to reach the picker; without it the
        // last check could pass before the late reply had arrived.
        return new Promise((resolve) => setTimeout(resolve, 50));
      });
    await answer(1, [customers[2]]);
    expect(await options()).toEqual(['Ege Gıda']);
    // Were this older reply accepted, two other customers would replace the single option.
    await answer(0, [customers[0], customers[4]]);
    expect(await options()).toEqual(['Ege Gıda']);
  });

  it('keeps the options it has when a search fails, and shows no message', async () => {
    let fail = false;
    stub = stubApi(() => (fail ? networkError() : ok(envelope([customers[0]]))));
    const { field, user } = renderOwner();
    await user.type(field(), 'E');
    expect(await options()).toEqual(['Ege Tekstil A.Ş.']);
    // The stub reads this flag at each request, so only searches from the next keystroke on fail.
    fail = true;
    await user.type(field(), 'x');
    // Proves the second search was really sent, so the unchanged options below come from its
    // failure and not from a missing request.
    expect(stub.requests).toHaveLength(2);
    expect(await options()).toEqual(['Ege Tekstil A.Ş.']);
    expect(screen.queryByText(/hata/i)).not.toBeInTheDocument();
  });
});
