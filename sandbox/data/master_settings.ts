// The operator's master settings as the platform sends them: every key, in the platform's order.

export type CoverageZoneRecord = {
  latitude: string | null;
  longitude: string | null;
  /** Kilometres as a decimal text; null for a polygon zone. */
  radius: string | null;
  /** JSON text of a list of {"lat", "lng"} corners; null for a circle zone. */
  latlngpath: string | null;
  addrs_lat: string | null;
  addrs_lng: string | null;
};

export type MasterSettingsRecord = {
  accountId: string | null;
  train_number_required: number | null;
  invoice_ref_cost_center_required: number | null;
  flight_number_required_for_dropup: number | null;
  date_format: number;
  time_format: number;
  distance_format: number;
  currency: string | null;
  map_addr: string | null;
  map_postalcode: string | null;
  map_lat: string | null;
  map_lang: string | null;
  buffer_time: string | null;
  timezone_id: number | null;
  timezone_name: string | null;
  timezone_continent: string | null;
  theme_color: string | null;
  clientdash_primary_color: string | null;
  clientdash_text_color: string | null;
  logo: string | null;
  login_quote: string | null;
  login_image: string | null;
  favicon: string | null;
  terms_condition: string | null;
  terms_condition_type: string | null;
  privacy_policy: string | null;
  policy_type: string | null;
  publish_key: string;
  is_stripe: boolean;
  is_authorize: boolean;
  coverage_zones: CoverageZoneRecord[];
};

// Central London inside the North and South Circular roads, roughly.
const centralLondon: readonly { lat: number; lng: number }[] = [
  { lat: 51.5925, lng: -0.2547 },
  { lat: 51.6057, lng: -0.1195 },
  { lat: 51.5725, lng: 0.0202 },
  { lat: 51.4912, lng: 0.0713 },
  { lat: 51.4344, lng: -0.0385 },
  { lat: 51.4381, lng: -0.2189 },
  { lat: 51.4935, lng: -0.2891 },
];

/** A fresh copy of the demo operator's settings; legal pages are served under `publicUrl`. */
export function demoMasterSettings(accountId: string, publicUrl: string): MasterSettingsRecord {
  return {
    accountId,
    train_number_required: 0,
    invoice_ref_cost_center_required: 0,
    flight_number_required_for_dropup: 1,
    date_format: 1,
    time_format: 1,
    distance_format: 1,
    currency: 'GBP',
    map_addr: 'Trafalgar Square, London WC2N 5DN, UK',
    map_postalcode: 'WC2N 5DN',
    map_lat: '51.5080',
    map_lang: '-0.1281',
    buffer_time: '2:00',
    timezone_id: 27,
    timezone_name: 'Europe/London',
    timezone_continent: 'Europe',
    theme_color: '#1B2A41',
    clientdash_primary_color: '#1B2A41',
    clientdash_text_color: '#FFFFFF',
    logo: 'operator/1001/logo.png',
    login_quote: 'Chauffeured journeys across London, on time, every time.',
    login_image: 'operator/1001/login.jpg',
    favicon: 'operator/1001/favicon.png',
    terms_condition: `${publicUrl}/operator/terms`,
    terms_condition_type: 'url',
    privacy_policy: `${publicUrl}/operator/privacy`,
    policy_type: 'url',
    publish_key: 'pk_test_sandbox_velbrook',
    is_stripe: true,
    is_authorize: false,
    coverage_zones: [
      {
        latitude: '51.5080',
        longitude: '-0.1281',
        radius: null,
        latlngpath: JSON.stringify(centralLondon),
        addrs_lat: null,
        addrs_lng: null,
      },
      {
        // Heathrow and its approaches.
        latitude: '51.4700',
        longitude: '-0.4543',
        radius: '12.5',
        latlngpath: null,
        addrs_lat: '51.4700',
        addrs_lng: '-0.4543',
      },
    ],
  };
}
