import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import { readText, type JsonObject } from '../../models/record_values.ts';
import { Waybill } from '../../models/waybill.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { PagedListEnvelope } from '../../services/paged_list_envelope.ts';
import { waybillService } from '../../services/waybill_service.ts';
import type { ListPageProps, ListPages } from '../entity_module.ts';
import { RecordListPage } from '../record_list_page.tsx';
import type { WaybillDirection } from './waybill_create_form.ts';
import { waybillColors, WaybillCard } from './waybill_views.tsx';

/** A row whose party cannot be read is still listed, by its id and name alone. */
function listedWaybill(json: JsonObject): Waybill {
  try {
    return Waybill.fromJson(json);
  } catch {
    return new Waybill({ id: readText(json, 'id'), name: readText(json, 'name') });
  }
}

/** The company's waybills, ten at a time; the body of the "/waybill" and "/waybills" routes. */
export function WaybillsListPage({ pages }: ListPageProps<ListPages<{ type: WaybillDirection }>>) {
  const navigator = useNavigator();
  const create = (type: WaybillDirection) => navigator.push<boolean>(pages.create.route({ type }));
  return (
    <RecordListPage<Waybill>
      fetch={(page, _size, search) => waybillService.getAllWaybills(page, search)}
      read={(reply) => PagedListEnvelope.readTolerant(reply, listedWaybill)}
      renderCard={(waybill) => <WaybillCard waybill={waybill} />}
      onTap={(waybill) => {
        // A row without an id has no detail page to open; a change there shows on the next load.
        const id = waybill.id;
        if (id === undefined || id === '') return;
        void navigator.push(pages.detail.route({ id }));
      }}
      recordKey={(waybill, index) => `${index}:${waybill.id ?? ''}`}
      emptyIcon={<LocalShippingIcon />}
      emptyText="İrsaliye bulunamadı"
      createActions={[
        {
          label: 'Gelen İrsaliye',
          icon: <ArrowDownwardIcon />,
          color: { background: waybillColors.incoming, text: '#FFFFFF' },
          open: () => create('INCOMING'),
        },
        {
          label: 'Giden İrsaliye',
          icon: <ArrowUpwardIcon />,
          color: { background: waybillColors.outgoing, text: '#FFFFFF' },
          open: () => create('OUTGOING'),
        },
      ]}
    />
  );
}
