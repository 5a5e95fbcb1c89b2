/*
 * Checks the directions link from the order's JSON to the finished address, so the parsing of
 * place_details is covered together with the number format and the 0.0 fallback.
 */
import { describe, expect, it } from 'vitest';
import { TemblerActiveOrderData } from '../../../../data/model/response/tembler/tembler_active_order_model';
import { directionsLink } from './accepted_job';

/**
 * The spread comes last, so a case could replace the default oid.
 */
const order = (json: Record<string, unknown>) => TemblerActiveOrderData.fromJson({ oid: 'OR1', ...json });

describe('directionsLink', () => {
  it.each([
    {
      name: 'the place',
      json: { place_details: { location: { latitude: 26.28, longitude: 50.2 } } },
      query: '26.28,50.2',
    },
    {
      name: 'whole numbers with one decimal',
      json: { place_details: { location: { latitude: 26, longitude: 50 } } },
      query: '26.0,50.0',
    },
    { name: 'no place', json: {}, query: '0.0,0.0' },
  ])('asks the map search for $name', ({ json, query }) => {
    // The host ends in a slash on purpose: the expected address has a single one before maps.
    expect(directionsLink('https://maps.example/', order(json))).toBe(
      `https://maps.example/maps/search/?api=1&query=${query}`,
    );
  });
});
