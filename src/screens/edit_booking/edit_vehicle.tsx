import Box from '@mui/material/Box';

export function EditVehicle() {
  return <Box data-panel="edit-vehicle" />;
}
