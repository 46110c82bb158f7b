/**
 * Holds the fixed tables from which synthetic vehicles get their location, address, name and
 * model. A place is drawn by weight, then supplies both the centre for the coordinates and the
 * street and district for the address, so the two agree on the city. A vehicle kind is drawn
 * separately and supplies the name prefix and the model. The draws go by position in these arrays,
 * so reordering or adding entries changes the fleet that a given seed produces.
 */
export interface Place {
  city: string;
  latitude: number;
  longitude: number;
  /** Half-width, in degrees, of the square the vehicles are scattered in. */
  spread: number;
  /**
   * Relative share, not a percentage. The weights in the table add up to 26, so Salvador with 10
   * gets about 38% of the vehicles and Barreiras with 1 gets about 4%.
   */
  weight: number;
  /**
   * Streets and districts are drawn independently, so any street can appear with any district of
   * the same place. Keep both lists non-empty, since a draw from an empty list gives undefined.
   */
  streets: readonly string[];
  districts: readonly string[];
}

/**
 * Latitudes and longitudes are signed decimal degrees, both negative here because Bahia lies south
 * of the equator and west of Greenwich.
 */
export const BAHIA_PLACES: readonly Place[] = [
  {
    city: 'Salvador',
    latitude: -12.97,
    longitude: -38.48,
    spread: 0.06,
    weight: 10,
    streets: [
      'Av. Tancredo Neves',
      'Av. Antônio Carlos Magalhães',
      'Av. Luís Viana Filho',
      'Av. Paulo VI',
      'Av. Oceânica',
      'Av. Otávio Mangabeira',
      'Av. Vasco da Gama',
      'Rua Carlos Gomes',
      'Av. Sete de Setembro',
      'Rua Ewerton Visco',
    ],
    districts: ['Caminho das Árvores', 'Pituba', 'Paralela', 'Brotas', 'Rio Vermelho', 'Itaigara', 'Imbuí'],
  },
  {
    city: 'Lauro de Freitas',
    latitude: -12.8978,
    longitude: -38.327,
    spread: 0.03,
    weight: 3,
    streets: ['Av. Santos Dumont', 'Estrada do Coco', 'Rua Priscila Dutra'],
    districts: ['Centro', 'Ipitanga', 'Vilas do Atlântico'],
  },
  {
    city: 'Camaçari',
    latitude: -12.6996,
    longitude: -38.3263,
    spread: 0.04,
    weight: 3,
    streets: ['Via Parafuso', 'Av. Jorge Amado', 'Rua do Borracheiro'],
    districts: ['Polo Industrial', 'Centro', 'Gleba A'],
  },
  {
    city: 'Simões Filho',
    latitude: -12.838,
    longitude: -38.468,
    spread: 0.03,
    weight: 2,
    streets: ['Via Regional', 'Av. Washington Luís', 'BR-324'],
    districts: ['CIA Aratu', 'Centro', 'Pitanguinha'],
  },
  {
    city: 'Feira de Santana',
    latitude: -12.2664,
    longitude: -38.9663,
    spread: 0.05,
    weight: 3,
    streets: ['Av. Getúlio Vargas', 'Av. Maria Quitéria', 'BR-116'],
    districts: ['Centro', 'Campo Limpo', 'Tomba'],
  },
  {
    city: 'Vitória da Conquista',
    latitude: -14.8615,
    longitude: -40.8442,
    spread: 0.04,
    weight: 1,
    streets: ['Av. Olívia Flores', 'BR-116'],
    districts: ['Candeias', 'Centro'],
  },
  {
    city: 'Ilhéus',
    latitude: -14.7936,
    longitude: -39.0463,
    spread: 0.03,
    weight: 1,
    streets: ['Av. Soares Lopes', 'Rodovia Ilhéus-Itabuna'],
    districts: ['Centro', 'Pontal'],
  },
  {
    city: 'Juazeiro',
    latitude: -9.4116,
    longitude: -40.4986,
    spread: 0.03,
    weight: 1,
    streets: ['Av. Adolfo Viana', 'BR-407'],
    districts: ['Centro', 'Santo Antônio'],
  },
  {
    city: 'Barreiras',
    latitude: -12.1439,
    longitude: -44.9968,
    spread: 0.03,
    weight: 1,
    streets: ['Av. Clériston Andrade', 'BR-242'],
    districts: ['Centro', 'Vila Brasil'],
  },
  {
    city: 'Porto Seguro',
    latitude: -16.4435,
    longitude: -39.0643,
    spread: 0.03,
    weight: 1,
    streets: ['Av. do Descobrimento', 'BR-367'],
    districts: ['Centro', 'Taperapuan'],
  },
];

/**
 * The label starts the vehicle's name, as in "Carreta 0003", and the model comes from the same
 * entry, so a name never goes with another kind's model.
 */
export interface VehicleKind {
  label: string;
  models: readonly string[];
}

/**
 * Kinds carry no weight: each of the ten is equally likely, however many models it lists.
 */
export const VEHICLE_KINDS: readonly VehicleKind[] = [
  {
    label: 'Caminhão',
    models: ['Volkswagen Delivery 11.180', 'Ford Cargo 816', 'Mercedes-Benz Accelo 1016'],
  },
  { label: 'Caminhão Baú', models: ['Mercedes-Benz Atego 1719', 'Volkswagen Delivery 9.170'] },
  { label: 'Carreta', models: ['Scania R 450', 'Volvo FH 540'] },
  { label: 'Van Sprinter', models: ['Mercedes-Benz Sprinter 416', 'Mercedes-Benz Sprinter 515'] },
  { label: 'Ônibus', models: ['Mercedes-Benz O-500 RS', 'Volvo B340R'] },
  { label: 'Micro-ônibus', models: ['Marcopolo Volare W9', 'Marcopolo Volare V8L'] },
  { label: 'Fiorino', models: ['Fiat Fiorino Endurance'] },
  { label: 'Strada', models: ['Fiat Strada Freedom', 'Fiat Strada Endurance'] },
  { label: 'Hilux', models: ['Toyota Hilux SRV'] },
  { label: 'Moto', models: ['Honda CG 160 Cargo', 'Yamaha Factor 150'] },
];
