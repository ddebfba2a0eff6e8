/*
 * Three fixed driver records for the demo data, whose photo keys the file store fills with
 * generated portraits when it is constructed.
 */
import type { DemoDriver } from './booking_records.ts';

/**
 * Position matters: the file store picks a portrait's colour by index modulo three. Each photoKey
 * must be unique.
 */
export const demoDrivers: readonly DemoDriver[] = [
  {
    id: 3101,
    name: 'Daniel Hughes (VB07)',
    phone: '+442079460401',
    photoKey: 'drivers/3101.jpg',
    vehicleReg: 'VB21 KRZ',
    vehicleType: 'Mercedes-Benz E-Class',
    base: { lat: 51.4861, lng: -0.1253 },
  },
  {
    id: 3102,
    name: 'Aisha Rahman (VB12)',
    phone: '+442079460402',
    photoKey: 'drivers/3102.jpg',
    vehicleReg: 'VB70 LMP',
    vehicleType: 'Mercedes-Benz S-Class',
    base: { lat: 51.5033, lng: -0.1195 },
  },
  {
    id: 3103,
    name: 'Tomasz Nowak (VB19)',
    phone: '+442079460403',
    photoKey: 'drivers/3103.jpg',
    vehicleReg: 'VB22 XNE',
    vehicleType: 'Mercedes-Benz V-Class',
    base: { lat: 51.5155, lng: -0.0722 },
  },
];
