import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { BookingController, type ViaAddress } from '../../controllers/booking_controller';
import { MapController } from '../../controllers/map_controller';
import type { SelectableAddress } from '../../models/selectable_addresses_model';
import type { TextEditingController } from '../../state/text_editing_controller';
import { useRead } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { textGrey } from '../../utils/app_colors';
import { DragHandleIcon, RemoveCircleIcon, RouteIcon } from '../../widgets/journey_icons';
import { SelectAddress } from '../../widgets/select_address';

/**
 * The via rows, reordered by their drag handles (touch, mouse or the keyboard: space
 * takes a row, the arrows move it). Rows are keyed by their stable key, so a row keeps
 * its field and its marker through removals and moves.
 */
export function ViaList({ rows, texts }: { rows: readonly ViaAddress[]; texts: readonly TextEditingController[] }) {
  const booking = useRead(BookingController);
  const map = useRead(MapController);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    const from = rows.findIndex((row) => row.key === active.id);
    const to = rows.findIndex((row) => row.key === over.id);
    if (from < 0 || to < 0) return;
    // The holder's move counts the moved row in the new index, as a reorderable list gives it.
    booking.reorderViaAddresses(from, from < to ? to + 1 : to);
    map.reorderViaAddressesLocation(booking.viaAddresses);
  };

  if (rows.length === 0) return null;
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={rows.map((row) => row.key)} strategy={verticalListSortingStrategy}>
        <Box
          component="ol"
          aria-label="Via"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {rows.map((row, index) => {
            const text = texts[index];
            return text === undefined ? null : <ViaRowView key={row.key} rowKey={row.key} index={index} text={text} />;
          })}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

function ViaRowView({ rowKey, index, text }: { rowKey: string; index: number; text: TextEditingController }) {
  const l10n = useAppLocalizations();
  const booking = useRead(BookingController);
  const map = useRead(MapController);
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: rowKey,
  });

  const rowIndex = () => booking.viaAddresses.findIndex((row) => row.key === rowKey);

  const onSelected = (address: SelectableAddress) => {
    const at = rowIndex();
    if (at < 0) return;
    booking.setViaAddress(address, at);
    map.setViaOnMap(booking.viaAddresses, rowKey);
    void booking.fetchJourneyDistAndDuration();
  };

  const onRemove = () => {
    const at = rowIndex();
    if (at < 0) return;
    booking.deleteViaAddress(at);
    map.removeViaOnMap(booking.viaAddresses);
    void booking.fetchJourneyDistAndDuration();
  };

  return (
    <Box
      component="li"
      ref={setNodeRef}
      data-via-row={index + 1}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        transform: CSS.Transform.toString(transform),
        transition,
        position: 'relative',
        zIndex: isDragging ? 2 : 'auto',
        boxShadow: isDragging ? '0px 6px 18px rgba(38, 41, 58, 0.22)' : 'none',
        borderRadius: '12px',
      }}
    >
      <IconButton
        ref={setActivatorNodeRef}
        aria-label={`${l10n.moveVia} ${index + 1}`}
        {...attributes}
        {...listeners}
        sx={{ touchAction: 'none', cursor: 'grab', color: textGrey, width: 36, height: 36 }}
      >
        <DragHandleIcon />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SelectAddress
          controller={text}
          label={`Via ${index + 1}`}
          prefixIcon={<RouteIcon sx={{ fontSize: 20 }} />}
          onSelected={onSelected}
        />
      </Box>
      <IconButton
        aria-label={`${l10n.removeVia} ${index + 1}`}
        onClick={onRemove}
        sx={{ color: '#E53935', width: 36, height: 36 }}
      >
        <RemoveCircleIcon />
      </IconButton>
    </Box>
  );
}
