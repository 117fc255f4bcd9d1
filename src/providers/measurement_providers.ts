/*
 * Holds the unit system in use, metric until something sets another, and a read-only list of the
 * two systems on offer.
 */
import { atom } from 'jotai';
import { MeasurementSystem } from '../models/measurement_system';

export const measurementProvider = atom<MeasurementSystem>(MeasurementSystem.metric);
measurementProvider.debugLabel = 'measurementProvider';

export const measurementTypesProvider = atom<readonly MeasurementSystem[]>(() => [
  MeasurementSystem.metric,
  MeasurementSystem.imperial,
]);
measurementTypesProvider.debugLabel = 'measurementTypesProvider';
