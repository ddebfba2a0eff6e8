/*
 * Renders an empty box carrying the passenger id as an attribute.
 */
import Box from '@mui/material/Box';

export function EditPassenger({ passengerId }: { passengerId: number }) {
  return <Box data-panel="edit-passenger" data-passenger-id={passengerId} />;
}
