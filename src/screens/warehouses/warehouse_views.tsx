// The warehouse card of the list and the cards of the detail page: the name, the code and the
// address with its type label; city and district only for an address at home.
import CategoryIcon from '@mui/icons-material/Category';
import CodeIcon from '@mui/icons-material/Code';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import PlaceIcon from '@mui/icons-material/Place';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Warehouse } from '../../models/warehouse.ts';
import { ColorLabel } from '../../widgets/color_label.tsx';
import { DetailCard, DetailHeaderCard, DetailRow } from '../record_detail_page.tsx';
import { RecordCardLine, RecordCardTitle } from '../record_list_page.tsx';

/** The address types with their labels and colours, in the order the create page offers them. */
export const addressTypeLabels: ReadonlyMap<string, { text: string; color: string }> = new Map([
  ['SHIPMENT', { text: 'Sevkiyat', color: '#0D47A1' }],
  ['EXIT', { text: 'Çıkış', color: '#1B5E20' }],
  ['USER_ADDRESS', { text: 'Kullanıcı Adresi', color: '#994D00' }],
]);

/** An unknown type shows as it came, in grey. */
function typeLabel(type: string): { text: string; color: string } {
  // The lookup needs the exact key: 'EXIT' gives 'Çıkış' in dark green, while 'DEPOT' is not in
  // the map and comes back as the text 'DEPOT'.
  return addressTypeLabels.get(type) ?? { text: type, color: '#616161' };
}

/**
 * Shared by the list card and the detail header. `??` puts it in only for a name that is missing;
 * an empty name is passed on as it is.
 */
const untitled = 'İsimsiz Depo';

/**
 * The list's short form of a warehouse. The code line needs a code that is not empty, and the
 * address line needs a type or a city; with neither, the whole box is left out, so no empty gap
 * remains under the title. A warehouse without an address shows just its name and code.
 */
export function WarehouseCard({ warehouse }: { warehouse: Warehouse }) {
  const address = warehouse.addressDto;
  // Goes through `domesticDistrict`, so an address abroad gives undefined here even when its
  // record names a city. Each `?.` ends the chain at the first missing step: a district 'Çiğli'
  // without a city gives undefined too, and the card shows no place.
  const city = address?.domesticDistrict?.city?.name;
  return (
    <>
      <RecordCardTitle title={warehouse.name ?? untitled} />
      {warehouse.code !== undefined && warehouse.code !== '' && (
        <RecordCardLine icon={<CodeIcon />} text={`Kod: ${warehouse.code}`} />
      )}
      {address && (address.type !== undefined || city !== undefined) && (
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1.5, mt: 1 }}>
          {address.type !== undefined && <ColorLabel {...typeLabel(address.type)} />}
          {city !== undefined && (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                color: 'text.secondary',
                '& svg': { fontSize: 16 },
              }}
            >
              <LocationOnIcon />
              <Typography variant="body2">{city}</Typography>
            </Box>
          )}
        </Box>
      )}
    </>
  );
}

/**
 * The detail page's full form. Unlike the list card, it drops the code only when undefined, so an
 * empty code still shows as "Kod: ". Each address row has its own condition, and the rows keep a
 * fixed order: full address, type, city, district. The card itself appears for any address
 * present, even if none of its rows do.
 */
export function WarehouseDetailCards({ warehouse }: { warehouse: Warehouse }) {
  const address = warehouse.addressDto;
  // Undefined for a missing address and for one abroad, which hides the city and district rows
  // together. At home the two are independent: a district without a city still gets its own row.
  const district = address?.domesticDistrict;
  return (
    <>
      <DetailHeaderCard
        icon={<WarehouseIcon />}
        title={warehouse.name ?? untitled}
        subtitle={warehouse.code === undefined ? undefined : `Kod: ${warehouse.code}`}
      />
      {address && (
        <DetailCard title="Adres Bilgileri">
          {address.fullAddress !== undefined && (
            <DetailRow icon={<PlaceIcon />} label="Tam Adres" value={address.fullAddress} />
          )}
          {address.type !== undefined && (
            <DetailRow
              icon={<CategoryIcon />}
              label="Adres Tipi"
              value={{ kind: 'label', ...typeLabel(address.type) }}
            />
          )}
          {district?.city?.name !== undefined && (
            <DetailRow icon={<LocationCityIcon />} label="Şehir" value={district.city.name} />
          )}
          {district?.name !== undefined && (
            <DetailRow icon={<MapIcon />} label="İlçe" value={district.name} />
          )}
        </DetailCard>
      )}
    </>
  );
}
