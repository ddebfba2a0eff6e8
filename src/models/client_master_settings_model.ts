/*
 * Reads a client's settings from JSON into a typed object and writes them back under the same wire
 * keys. The settings schema checks the raw values, applies defaults and renames the keys, running
 * the zone schema on each entry of the coverage list. The two write functions mirror this, with
 * the settings writer calling the zone writer per entry. Schema, transform and writer each list
 * the keys by hand, so a new setting has to be added in all three places.
 */
import * as z from 'zod/mini';
import { boolOr, intOr, listOr, optionalInt, optionalText, textOr } from './json_fields';

/**
 * Coordinates and radius are texts, not numbers: a zone sent as { radius: 3 } fails, and the whole
 * settings object fails with it. A zone may leave out any of its keys, as different zones can fill
 * different ones.
 */
export const CoverageZoneSchema = z.pipe(
  z.object({
    latitude: optionalText,
    longitude: optionalText,
    radius: optionalText,
    latlngpath: optionalText,
    addrs_lat: optionalText,
    addrs_lng: optionalText,
  }),
  z.transform((w) => ({
    latitude: w.latitude,
    longitude: w.longitude,
    radius: w.radius,
    latlngpath: w.latlngpath,
    addrsLat: w.addrs_lat,
    addrsLng: w.addrs_lng,
  })),
);

export type CoverageZone = z.output<typeof CoverageZoneSchema>;

/**
 * No single key is required, so an empty object parses. The three format codes then become 1, the
 * two payment flags false, publish_key an empty text and coverage_zones an empty list, while the
 * other fields are undefined. Null counts as missing, but a value of another type, such as '1' for
 * date_format, still throws.
 */
export const ClientMasterSettingsSchema = z.pipe(
  z.object({
    accountId: optionalText,
    train_number_required: optionalInt,
    invoice_ref_cost_center_required: optionalInt,
    flight_number_required_for_dropup: optionalInt,
    date_format: intOr(1),
    time_format: intOr(1),
    distance_format: intOr(1),
    currency: optionalText,
    map_addr: optionalText,
    map_postalcode: optionalText,
    map_lat: optionalText,
    map_lang: optionalText,
    buffer_time: optionalText,
    timezone_id: optionalInt,
    timezone_name: optionalText,
    timezone_continent: optionalText,
    theme_color: optionalText,
    clientdash_primary_color: optionalText,
    clientdash_text_color: optionalText,
    logo: optionalText,
    login_quote: optionalText,
    login_image: optionalText,
    favicon: optionalText,
    terms_condition: optionalText,
    terms_condition_type: optionalText,
    privacy_policy: optionalText,
    policy_type: optionalText,
    publish_key: textOr(''),
    is_stripe: boolOr(false),
    is_authorize: boolOr(false),
    coverage_zones: listOr(CoverageZoneSchema),
  }),
  z.transform((w) => ({
    accountId: w.accountId,
    trainNumberRequired: w.train_number_required,
    invoiceRefCostCenterRequired: w.invoice_ref_cost_center_required,
    flightNumberRequiredForDropup: w.flight_number_required_for_dropup,
    dateFormat: w.date_format,
    timeFormat: w.time_format,
    distanceFormat: w.distance_format,
    currency: w.currency,
    mapAddr: w.map_addr,
    mapPostalcode: w.map_postalcode,
    mapLat: w.map_lat,
    mapLang: w.map_lang,
    bufferTime: w.buffer_time,
    timezoneId: w.timezone_id,
    timezoneName: w.timezone_name,
    timezoneContinent: w.timezone_continent,
    themeColor: w.theme_color,
    clientdashPrimaryColor: w.clientdash_primary_color,
    clientdashTextColor: w.clientdash_text_color,
    logo: w.logo,
    loginQuote: w.login_quote,
    loginImage: w.login_image,
    favicon: w.favicon,
    termsCondition: w.terms_condition,
    termsConditionType: w.terms_condition_type,
    privacyPolicy: w.privacy_policy,
    policyType: w.policy_type,
    publishKey: w.publish_key,
    isStripe: w.is_stripe,
    isAuthorize: w.is_authorize,
    coverageZones: w.coverage_zones,
  })),
);

/**
 * Code using this type has to handle undefined for the optional fields but can use the format
 * codes, flags, publishKey and coverageZones directly, since the schema fills those in.
 */
export type ClientMasterSettings = z.output<typeof ClientMasterSettingsSchema>;

/** Throws when a required key is missing or any key has the wrong JSON type. */
export function clientMasterSettingsFromJson(json: unknown): ClientMasterSettings {
  // One wrong value rejects all settings; there is no partial result to fall back on.
  return ClientMasterSettingsSchema.parse(json);
}

/**
 * Writes all six keys, with null for an absent one, so a zone read with only latlngpath goes out
 * with five nulls and reads back as the same zone.
 */
export function coverageZoneToJson(zone: CoverageZone): Record<string, string | null> {
  return {
    latitude: zone.latitude ?? null,
    longitude: zone.longitude ?? null,
    radius: zone.radius ?? null,
    latlngpath: zone.latlngpath ?? null,
    addrs_lat: zone.addrsLat ?? null,
    addrs_lng: zone.addrsLng ?? null,
  };
}

export function clientMasterSettingsToJson(s: ClientMasterSettings): Record<string, unknown> {
  // Optional fields need "?? null" to keep their keys in the JSON text, because JSON.stringify
  // drops undefined. Fields with a default are written as they are, so a date_format that arrived
  // as null goes out as 1. The tests check the order of the first five keys, and the zones keep
  // their list order.
  return {
    accountId: s.accountId ?? null,
    train_number_required: s.trainNumberRequired ?? null,
    invoice_ref_cost_center_required: s.invoiceRefCostCenterRequired ?? null,
    flight_number_required_for_dropup: s.flightNumberRequiredForDropup ?? null,
    date_format: s.dateFormat,
    time_format: s.timeFormat,
    distance_format: s.distanceFormat,
    currency: s.currency ?? null,
    map_addr: s.mapAddr ?? null,
    map_postalcode: s.mapPostalcode ?? null,
    map_lat: s.mapLat ?? null,
    map_lang: s.mapLang ?? null,
    buffer_time: s.bufferTime ?? null,
    timezone_id: s.timezoneId ?? null,
    timezone_name: s.timezoneName ?? null,
    timezone_continent: s.timezoneContinent ?? null,
    theme_color: s.themeColor ?? null,
    clientdash_primary_color: s.clientdashPrimaryColor ?? null,
    clientdash_text_color: s.clientdashTextColor ?? null,
    logo: s.logo ?? null,
    login_quote: s.loginQuote ?? null,
    login_image: s.loginImage ?? null,
    favicon: s.favicon ?? null,
    terms_condition: s.termsCondition ?? null,
    terms_condition_type: s.termsConditionType ?? null,
    privacy_policy: s.privacyPolicy ?? null,
    policy_type: s.policyType ?? null,
    publish_key: s.publishKey,
    is_stripe: s.isStripe,
    is_authorize: s.isAuthorize,
    coverage_zones: s.coverageZones.map(coverageZoneToJson),
  };
}
