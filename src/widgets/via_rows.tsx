/*
 * Lists the via stops of a journey as address fields that can be dragged into another order,
 * refilled or removed. The component holds no list of its own: each action is reported to the
 * parent, which must pass the changed `rows` and `texts` back for it to show. Stops are identified
 * by key for choosing and removing, and by index only for a move, worked out when the drag ends.
 */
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
import type { ViaAddress } from '../controllers/booking_form';
import type { SelectableAddress } from '../models/selectable_addresses_model';
import type { TextEditingController } from '../state/text_editing_controller';
import { useAppLocalizations } from '../theme_scope';
import { textGrey } from '../utils/app_colors';
import { DragHandleIcon, RemoveCircleIcon, RouteIcon } from './journey_icons';
import { SelectAddress } from './select_address';

export interface ViaRowsProps {
  rows: readonly ViaAddress[];
  /**
   * Runs parallel to `rows`: the text at an index belongs to the row at that index, so both must
   * be reordered and shortened together.
   */
  texts: readonly TextEditingController[];
  /** The row is named by its key: the chooser is a page away, and rows may have moved meanwhile. */
  onSelected: (address: SelectableAddress, rowKey: string) => void;
  /**
   * Takes the key and not the index, which shifts as rows come and go.
   */
  onRemove: (rowKey: string) => void;
  /** The new index counts the moved row in its old place, as a reorderable list reports it. */
  onReorder: (oldIndex: number, newIndex: number) => void;
}

/**
 * The via rows of a journey form, reordered by their drag handles (touch, mouse or the
 * keyboard: space takes a row, the arrows move it). Rows are keyed by their stable key,
 * so a row keeps its field through removals and moves.
 */
export function ViaRows({ rows, texts, onSelected, onRemove, onReorder }: ViaRowsProps) {
  // A drag needs 4 px of pointer travel, or a touch held for 120 ms that strays no more than 6 px,
  // so a plain tap on the handle moves nothing.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 6 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Dropped over no row, or back on itself: the order stays.
    if (over === null || active.id === over.id) return;
    // The drag ids are the row keys, given both to `SortableContext` and to `useSortable`, so they
    // can be looked up here.
    const from = rows.findIndex((row) => row.key === active.id);
    const to = rows.findIndex((row) => row.key === over.id);
    // `findIndex` gives -1 when a row has left the list during the drag; there is then nothing to
    // move.
    if (from < 0 || to < 0) return;
    // With rows A, B, C, D, dropping A on C gives from 0 and to 2, reported as 3: A still counts
    // in its old place, and the result is B, C, A, D. Dropping D on B gives from 3 and to 1,
    // reported as 1, for A, D, B, C.
    onReorder(from, from < to ? to + 1 : to);
  };

  // Comes after the hooks, which must run on each render, and keeps an empty "Via" list out of the
  // page.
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
            // A row whose text controller is not there is left out, as its field would have
            // nothing to write to.
            const text = texts[index];
            return text === undefined ? null : (
              <ViaRowView
                key={row.key}
                rowKey={row.key}
                index={index}
                text={text}
                onSelected={onSelected}
                onRemove={onRemove}
              />
            );
          })}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

interface ViaRowViewProps extends Pick<ViaRowsProps, 'onSelected' | 'onRemove'> {
  /**
   * Passed beside React's own `key`, which a component cannot read from its props.
   */
  rowKey: string;
  /**
   * Counted from zero; the labels add one, so the first row reads "Via 1".
   */
  index: number;
  text: TextEditingController;
}

function ViaRowView({ rowKey, index, text, onSelected, onRemove }: ViaRowViewProps) {
  const l10n = useAppLocalizations();
  // The node ref goes on the whole list item, which moves, while the activator ref and the
  // listeners go on the handle alone. A tap on the address field therefore opens the chooser and
  // does not start a drag.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: rowKey,
  });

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
          onSelected={(address) => {
            // Adds the key of this row, as `SelectAddress` knows nothing of the list it stands in.
            onSelected(address, rowKey);
          }}
        />
      </Box>
      <IconButton
        aria-label={`${l10n.removeVia} ${index + 1}`}
        onClick={() => {
          onRemove(rowKey);
        }}
        sx={{ color: '#E53935', width: 36, height: 36 }}
      >
        <RemoveCircleIcon />
      </IconButton>
    </Box>
  );
}
