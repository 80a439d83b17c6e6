/** Plain-language guidance per analyte, matched by name; every entry speaks to both sides of its range. */

export interface GuideSide {
  meaning: string;
  actions: string[];
}

export interface AnalyteGuide {
  /** Stable id of the analyte; the first part of its trend series key. */
  key: string;
  /** Matched against the normalised test name (lower case, words separated by single spaces). */
  pattern: RegExp;
  name: string;
  why: string;
  high: GuideSide;
  low: GuideSide;
  keep?: string[];
}

export const DEFAULT_KEEP: readonly string[] = [
  'Keep up the habits that got you here: regular activity, balanced meals and good sleep.',
  'Repeat the test as often as your clinician suggests.',
  'Bring up new symptoms or medicine changes at your next visit.',
];

// Order matters: "hemoglobin a1c" must meet the A1C entry before the hemoglobin one, "ldl cholesterol" LDL before cholesterol.
export const ANALYTE_GUIDES: readonly AnalyteGuide[] = [
  {
    key: 'a1c',
    pattern: /\b(a1c|hba1c|glycated hemoglobin|glycohemoglobin)\b/,
    name: 'Hemoglobin A1C',
    why: 'A1C shows your average blood sugar over the last two to three months.',
    high: {
      meaning: 'Blood sugar has run high for weeks; this can point to prediabetes or diabetes.',
      actions: [
        'Cut back on sugary drinks and refined carbohydrates',
        'Move for 30 minutes most days',
        'Ask about a follow-up glucose plan',
      ],
    },
    low: {
      meaning: 'A low A1C is uncommon; it can follow frequent low blood sugars or blood loss.',
      actions: [
        'Mention any shaky or sweaty spells to your clinician',
        'Review diabetes medicines with your clinician',
      ],
    },
  },
  {
    key: 'glucose',
    pattern: /\bglucose\b/,
    name: 'Glucose',
    why: 'Glucose is the sugar your body runs on; its level shows how well it is kept in balance.',
    high: {
      meaning: 'High glucose can come from a recent meal, stress, some medicines or diabetes.',
      actions: [
        'Repeat the test fasting if it was not',
        'Choose whole grains and vegetables over sweets',
        'Stay active after meals',
      ],
    },
    low: {
      meaning: 'Low glucose can cause shakiness, sweating or confusion and may follow a missed meal.',
      actions: [
        'Eat regular meals',
        'Keep a fast-acting snack at hand',
        'Review medicines that lower blood sugar',
      ],
    },
    keep: ['Eat regular, balanced meals', 'Stay active most days', 'Keep a healthy weight'],
  },
  {
    key: 'ldl',
    pattern: /\bldl\b/,
    name: 'LDL cholesterol',
    why: 'LDL is the cholesterol that builds up in artery walls and raises the risk of heart disease.',
    high: {
      meaning: 'A high LDL raises the long-term risk of heart attack and stroke.',
      actions: [
        'Eat less saturated fat and more fibre',
        'Exercise regularly',
        'Ask whether a statin suits you',
      ],
    },
    low: {
      meaning: 'A low LDL is usually good; a very low one is worth a word with your clinician.',
      actions: ['Mention it at your next visit'],
    },
  },
  {
    key: 'hdl',
    pattern: /\bhdl\b/,
    name: 'HDL cholesterol',
    why: 'HDL carries cholesterol away from the arteries; more of it protects the heart.',
    high: {
      meaning: 'A high HDL is usually protective.',
      actions: ['Keep up your current habits'],
    },
    low: {
      meaning: 'A low HDL adds to the risk of heart disease.',
      actions: [
        'Be active most days',
        'Stop smoking if you smoke',
        'Choose healthy fats such as olive oil and nuts',
      ],
    },
  },
  {
    key: 'cholesterol',
    pattern: /\bcholesterol\b/,
    name: 'Total cholesterol',
    why: 'Total cholesterol adds up the cholesterol in your blood; it is read together with LDL and HDL.',
    high: {
      meaning: 'High cholesterol raises the risk of heart disease over time.',
      actions: [
        'Eat more vegetables, beans and whole grains',
        'Limit fried and processed food',
        'Exercise regularly',
      ],
    },
    low: {
      meaning: 'Low cholesterol is seldom a problem but can follow poor nutrition.',
      actions: ['Talk with your clinician about your diet'],
    },
  },
  {
    key: 'triglycerides',
    pattern: /\btriglycerides?\b/,
    name: 'Triglycerides',
    why: 'Triglycerides are the fats in your blood that come from food and extra calories.',
    high: {
      meaning: 'High triglycerides add to heart risk and can follow sugar, alcohol or a recent meal.',
      actions: ['Limit sugar and alcohol', 'Repeat the test fasting', 'Add regular activity'],
    },
    low: {
      meaning: 'Low triglycerides are rarely a concern.',
      actions: ['No action is usually needed'],
    },
  },
  {
    key: 'potassium',
    pattern: /\bpotassium\b/,
    name: 'Potassium',
    why: 'Potassium keeps your heart rhythm and muscles working properly.',
    high: {
      meaning: 'High potassium can affect the heart rhythm; it can follow kidney problems or some medicines.',
      actions: [
        'Ask whether the test should be repeated',
        'Review medicines such as ACE inhibitors',
        'Do not take potassium supplements unless told to',
      ],
    },
    low: {
      meaning: 'Low potassium can cause weakness, cramps and an irregular heartbeat.',
      actions: [
        'Eat potassium-rich foods such as bananas and beans',
        'Review water pills with your clinician',
      ],
    },
  },
  {
    key: 'sodium',
    pattern: /\bsodium\b/,
    name: 'Sodium',
    why: 'Sodium balances the water in and around your cells.',
    high: {
      meaning: 'High sodium usually means the body is short of water.',
      actions: ['Drink enough water', 'Tell your clinician about strong thirst'],
    },
    low: {
      meaning: 'Low sodium can cause headache, confusion or tiredness.',
      actions: ['Do not drink far more water than you need', 'Review medicines that lower sodium'],
    },
  },
  {
    key: 'creatinine',
    pattern: /\bcreatinine\b/,
    name: 'Creatinine',
    why: 'Creatinine shows how well your kidneys filter your blood.',
    high: {
      meaning: 'A high creatinine can mean the kidneys are filtering less well, or follow dehydration.',
      actions: [
        'Drink enough water',
        'Avoid frequent pain relievers such as ibuprofen',
        'Ask about a repeat test',
      ],
    },
    low: {
      meaning: 'A low creatinine often reflects lower muscle mass and is rarely a concern.',
      actions: ['No action is usually needed'],
    },
  },
  {
    key: 'tsh',
    pattern: /\b(tsh|thyroid stimulating hormone|thyrotropin)\b/,
    name: 'TSH',
    why: 'TSH tells your thyroid how hard to work; it is the first check of thyroid function.',
    high: {
      meaning: 'A high TSH can point to an underactive thyroid.',
      actions: ['Ask about a follow-up thyroid test', 'Mention tiredness, weight gain or feeling cold'],
    },
    low: {
      meaning: 'A low TSH can point to an overactive thyroid or too high a thyroid dose.',
      actions: ['Review thyroid medicine with your clinician', 'Mention a racing heart or weight loss'],
    },
  },
  {
    key: 'neutrophils',
    pattern: /\b(neutrophils?|anc|segs)\b/,
    name: 'Neutrophils',
    why: 'Neutrophils are the white blood cells that fight bacterial infections first.',
    high: {
      meaning: 'High neutrophils often come with an infection, inflammation, stress or steroids.',
      actions: [
        'Tell your clinician about fever or signs of infection',
        'Ask whether a repeat count is needed',
      ],
    },
    low: {
      meaning: 'Low neutrophils make infections more likely.',
      actions: ['Wash hands often', 'Call your clinician promptly if you get a fever'],
    },
  },
  {
    key: 'wbc',
    pattern: /\b(wbc|white blood cells?|white cell count|leukocytes)\b/,
    name: 'White blood cells',
    why: 'White blood cells fight infection; their count shows how your immune system is responding.',
    high: {
      meaning: 'A high count often follows an infection or inflammation.',
      actions: ['Mention any fever or infection', 'Ask whether the count should be repeated'],
    },
    low: {
      meaning: 'A low count can make infections more likely.',
      actions: ['Wash hands often', 'Report a fever promptly'],
    },
  },
  {
    key: 'hemoglobin',
    pattern: /\b(hemoglobin|haemoglobin|hgb|hb)\b/,
    name: 'Hemoglobin',
    why: 'Hemoglobin carries oxygen in your red blood cells.',
    high: {
      meaning: 'High hemoglobin can follow dehydration, smoking or living at altitude.',
      actions: ['Drink enough water', 'Mention smoking to your clinician'],
    },
    low: {
      meaning: 'Low hemoglobin (anaemia) can make you tired and short of breath.',
      actions: ['Eat iron-rich foods', 'Ask whether iron or vitamin tests are needed'],
    },
  },
  {
    key: 'platelets',
    pattern: /\b(platelets?|plt)\b/,
    name: 'Platelets',
    why: 'Platelets help your blood clot.',
    high: {
      meaning: 'High platelets can follow inflammation, infection or iron deficiency.',
      actions: ['Ask whether the count should be repeated'],
    },
    low: {
      meaning: 'Low platelets can make you bruise or bleed more easily.',
      actions: ['Report unusual bruising or bleeding', 'Avoid aspirin unless your clinician advises it'],
    },
  },
];

export interface LabDescription {
  description: string;
  highMeaning: string;
  lowMeaning: string;
}

/** The opening sentence of a result's explanation, by the analyte's guide key. */
export const LAB_DESCRIPTIONS: Readonly<Record<string, LabDescription>> = Object.freeze({
  glucose: {
    description: 'Glucose measures the sugar in your blood.',
    highMeaning: 'A high value can follow a meal or point to diabetes.',
    lowMeaning: 'A low value can cause shakiness or dizziness.',
  },
  a1c: {
    description: 'A1C measures your average blood sugar over about three months.',
    highMeaning: 'A high value can mean prediabetes or diabetes.',
    lowMeaning: '',
  },
  ldl: {
    description: 'LDL measures the cholesterol that builds up in arteries.',
    highMeaning: 'A high value raises the risk of heart disease.',
    lowMeaning: '',
  },
  potassium: {
    description: 'Potassium is a mineral your heart and muscles need.',
    highMeaning: 'A high value can affect the heart rhythm.',
    lowMeaning: 'A low value can cause cramps and an irregular heartbeat.',
  },
  sodium: {
    description: 'Sodium keeps your body fluids in balance.',
    highMeaning: 'A high value often means dehydration.',
    lowMeaning: 'A low value can cause headache or confusion.',
  },
  tsh: {
    description: 'TSH measures the hormone that drives your thyroid.',
    highMeaning: 'A high value can mean an underactive thyroid.',
    lowMeaning: 'A low value can mean an overactive thyroid.',
  },
});
