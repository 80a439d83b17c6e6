/** The Rx pad's drug search and pharmacy list, as the front end and the contract backend read them. */

/** A product found by the Rx pad's drug search ("/zuhealth/prescriptions/drugs?q="). */
export interface DrugChoice {
  brand_name: string;
  generic_name: string;
  product_ndc: string;
}

/** One of the prescriber's pharmacies ("/zuhealth/prescriptions/pharmacies"). */
export interface Pharmacy {
  id: number;
  name: string;
}

export interface DrugSearchAnswer {
  drugs: DrugChoice[];
}

export interface PharmaciesAnswer {
  pharmacies: Pharmacy[];
}
