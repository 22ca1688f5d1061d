import AddIcon from '@mui/icons-material/Add';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { Warehouse } from '../../models/warehouse.ts';
import { readText, type JsonObject } from '../../models/record_values.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { PagedListEnvelope } from '../../services/paged_list_envelope.ts';
import { warehouseService } from '../../services/warehouse_service.ts';
import type { ListPageProps, ListPages } from '../entity_module.ts';
import { RecordListPage } from '../record_list_page.tsx';
import { WarehouseCard } from './warehouse_views.tsx';

/** A record whose address cannot be read is still listed, by its id and name alone. */
function listedWarehouse(json: JsonObject): Warehouse {
  try {
    return Warehouse.fromJson(json);
  } catch {
    return new Warehouse({ id: readText(json, 'id'), name: readText(json, 'name') });
  }
}

/** The company's warehouses, ten at a time; the body of the "/warehouse" route. */
export function WarehousesListPage({ pages }: ListPageProps<ListPages>) {
  const navigator = useNavigator();
  return (
    <RecordListPage<Warehouse>
      fetch={(page, size, search) => warehouseService.getAllWarehouses(page, size, { search })}
      read={(reply) => PagedListEnvelope.readTolerant(reply, listedWarehouse)}
      renderCard={(warehouse) => <WarehouseCard warehouse={warehouse} />}
      onTap={(warehouse) => {
        // A card without an id has no detail page to open.
        const id = warehouse.id;
        if (id === undefined || id === '') return;
        void navigator.push(pages.detail.route({ id }));
      }}
      recordKey={(warehouse, index) => `${index}:${warehouse.id ?? ''}`}
      emptyIcon={<WarehouseIcon />}
      emptyText="Depo bulunamadı"
      createActions={[
        {
          label: 'Yeni Depo',
          icon: <AddIcon />,
          open: () => navigator.push<boolean>(pages.create.route({})),
        },
      ]}
    />
  );
}
