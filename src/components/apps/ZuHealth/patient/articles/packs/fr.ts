import type { HealthArticle } from '../articleTypes';

export const ARTICLES: readonly HealthArticle[] = [
  {
    id: 'heart-blood-pressure',
    title: 'Comprendre sa tension artérielle',
    category: 'Heart Health',
    summary: 'Ce que signifient les deux chiffres et les habitudes qui les gardent dans la norme.',
    readTime: '4 min',
    tags: ['tension', 'cœur', 'sel'],
    content: `## Ce que disent les chiffres
Le premier chiffre (systolique) est la pression dans les artères quand le cœur bat ; le second (diastolique), la pression quand il se repose entre deux battements.
Une mesure inférieure à **120/80 mmHg** est normale. À partir de 130/80, la tension est élevée, et dès 140/90 il faut parler du traitement avec votre médecin.
## Les habitudes qui aident
- Moins de sel : 5 g par jour au maximum, soit une cuillère à café, en comptant le sel caché du pain, du fromage et des plats préparés.
- Bouger 30 minutes presque tous les jours, par exemple marcher d'un bon pas ou faire du vélo.
- Limiter l'alcool et arrêter de fumer.
- Garder un poids sain : quelques kilos en moins font déjà baisser la tension.
- Fruits, légumes et légumineuses apportent du potassium, qui compense le sel.
## Bien mesurer à la maison
1. Restez assis au calme cinq minutes, les pieds à plat.
2. Placez le brassard sur le bras nu, à hauteur du cœur.
3. Mesurez deux fois à une minute d'intervalle et notez les deux valeurs.
4. Mesurez chaque jour à la même heure, de préférence matin et soir.
> Appelez immédiatement le 15 ou le 112 si la tension dépasse 180/120 avec une douleur dans la poitrine, un essoufflement, des troubles de la vue ou une faiblesse d'un côté du corps.`,
  },
  {
    id: 'nutrition-balanced-plate',
    title: 'Une assiette équilibrée',
    category: 'Nutrition',
    summary: "Une façon simple de composer l'assiette pour que chaque repas rassasie et nourrisse.",
    readTime: '3 min',
    tags: ['alimentation', 'légumes', 'sucre'],
    content: `## La règle de l'assiette
Imaginez votre assiette en trois parties :
- **La moitié** de légumes et de fruits, variés et répartis dans la journée.
- **Un quart** de céréales complètes : pain complet, flocons d'avoine, riz complet ou pommes de terre.
- **Un quart** de protéines : légumineuses, poisson, volaille, œufs, tofu ou fruits à coque.
Ajoutez un peu de bonne graisse, comme l'huile de colza ou d'olive.
## Que boire ?
L'eau et les tisanes sans sucre sont les meilleures boissons. Environ 1,5 litre par jour suffit à la plupart des adultes, davantage par temps chaud ou en cas d'effort.
Sodas, jus et boissons sucrées apportent beaucoup de sucre sans rassasier : c'est la première source de sucre pour beaucoup de gens.
## Petits pas
1. Ajoutez une portion de légumes à chaque repas.
2. Remplacez peu à peu le pain blanc par du pain complet.
3. Mangez moins de plats préparés et regardez le sel et le sucre sur les étiquettes.
4. Mangez lentement et arrêtez-vous quand vous êtes rassasié.
> En cas de diabète, de maladie rénale ou d'allergie, voyez votre alimentation avec votre équipe soignante.`,
  },
  {
    id: 'exercise-walking',
    title: 'Marcher pour sa santé',
    category: 'Exercise',
    summary: "Pourquoi la marche rapide est l'une des meilleures activités et comment commencer sans risque.",
    readTime: '3 min',
    tags: ['marche', 'pas', 'activité'],
    content: `## Combien d'activité ?
Les adultes devraient pratiquer au moins **150 minutes** d'activité modérée par semaine, soit 30 minutes cinq jours sur sept. La marche rapide compte : vous pouvez parler, mais pas chanter.
Marcher régulièrement renforce le cœur, baisse la tension et la glycémie, aide à garder un poids sain et améliore l'humeur.
## Pour commencer
- Commencez par 10 minutes par jour et ajoutez quelques minutes chaque semaine.
- Marchez plus lentement les premières minutes pour vous échauffer.
- Portez des chaussures confortables et bien amorties.
- Comptez vos pas : 7 000 à 10 000 par jour est un bon objectif.
- Marchez à deux : on tient plus facilement dans la durée.
## Au quotidien
1. Prenez l'escalier plutôt que l'ascenseur.
2. Descendez du bus un arrêt plus tôt.
3. Téléphonez en marchant.
4. Faites un petit tour après le repas : cela aide à baisser la glycémie.
> Si vous ressentez en marchant une douleur dans la poitrine, un fort essoufflement ou des vertiges, arrêtez-vous et parlez-en à votre médecin.`,
  },
  {
    id: 'mental-sleep-stress',
    title: 'Sommeil et stress',
    category: 'Mental Health',
    summary: 'Comment un bon sommeil et de courtes pauses aident à mieux gérer le stress.',
    readTime: '4 min',
    tags: ['sommeil', 'stress', 'détente'],
    content: `## Pourquoi le sommeil compte
La plupart des adultes ont besoin de **7 à 9 heures** de sommeil. Trop peu de sommeil rend irritable, affaiblit les défenses et augmente à la longue le risque de maladie cardiaque et de diabète.
## Mieux dormir
- Levez-vous chaque jour à la même heure, week-end compris.
- Éloignez les écrans une heure avant le coucher.
- Gardez la chambre fraîche, sombre et calme.
- Évitez la caféine après le début d'après-midi et l'alcool comme aide au sommeil.
- Si le sommeil ne vient pas après 20 minutes, levez-vous et lisez quelque chose de calme.
## Un exercice de respiration
1. Inspirez par le nez pendant quatre secondes.
2. Retenez votre souffle sept secondes.
3. Expirez lentement par la bouche pendant huit secondes.
4. Recommencez quatre fois.
Les pauses courtes, l'activité au grand air et les échanges avec des proches aident aussi.
> Si la tristesse, l'anxiété ou l'insomnie durent plus de deux semaines, demandez de l'aide. En cas de crise, appelez le 3114, numéro national de prévention du suicide, jour et nuit.`,
  },
  {
    id: 'medications-adherence',
    title: 'Prendre ses médicaments en toute sécurité',
    category: 'Medications',
    summary: 'Des règles simples pour que vos médicaments agissent comme prévu.',
    readTime: '3 min',
    tags: ['médicaments', 'prise', 'interactions'],
    content: `## Les prendre régulièrement
Beaucoup de médicaments n'agissent que s'ils sont pris chaque jour à la même heure. Une alarme sur le téléphone ou un pilulier hebdomadaire aide.
## Les bons réflexes
- N'arrêtez jamais un traitement de vous-même, même si vous allez mieux.
- Vérifiez s'il se prend avant, pendant ou après le repas.
- Tenez à jour la liste de tous vos médicaments, y compris sans ordonnance et compléments, et apportez-la à chaque rendez-vous.
- Demandez à votre pharmacien s'il y a des interactions avant d'ajouter un produit.
- Renouvelez votre boîte avant qu'elle ne soit vide.
## Une dose oubliée ?
1. Lisez la notice : elle indique quoi faire.
2. Dans le doute, **ne doublez pas la dose**.
3. Demandez à votre pharmacien ou à votre médecin.
> Signalez tout de suite à votre médecin une éruption, un gonflement ou une gêne pour respirer.`,
  },
  {
    id: 'preventive-screenings',
    title: 'Les dépistages selon l’âge',
    category: 'Preventive Care',
    summary: 'Les examens qui repèrent tôt les maladies, et quand les faire.',
    readTime: '4 min',
    tags: ['prévention', 'vaccins', 'dépistage'],
    content: `## Pourquoi se faire dépister ?
Beaucoup de maladies ne donnent pas de signes au début. Repérées tôt, elles se soignent souvent plus simplement et avec de meilleurs résultats.
## En résumé
| Examen | Quand |
|---|---|
| Tension artérielle | au moins une fois par an |
| Cholestérol | tous les 4 à 6 ans, plus souvent en cas de risque |
| Glycémie | dès 35 ans, tous les 3 ans |
| Cancer colorectal | de 50 à 74 ans, tous les 2 ans |
| Mammographie | de 50 à 74 ans, tous les 2 ans |
| Col de l'utérus | de 25 à 65 ans, régulièrement |
## Vaccins
- Le vaccin contre la grippe chaque automne, surtout après 65 ans ou avec une maladie chronique.
- Le rappel diphtérie, tétanos et polio à 25, 45 et 65 ans, puis tous les 10 ans.
- Demandez les vaccins contre le pneumocoque et le zona après 65 ans.
> Votre médecin peut adapter ces rythmes à vos antécédents familiaux : notez les maladies de vos parents, frères et sœurs avant le rendez-vous.`,
  },
  {
    id: 'heart-attack-signs',
    title: 'Reconnaître un infarctus',
    category: 'Heart Health',
    summary: "Repérer les signes d'alerte et agir vite : chaque minute compte.",
    readTime: '3 min',
    tags: ['infarctus', 'douleur thoracique', 'urgence'],
    content: `## Les signes d'alerte
- Une pression, un serrement ou une douleur dans la poitrine qui dure plus de quelques minutes ou revient.
- Une douleur qui irradie vers le bras, le dos, le cou, la mâchoire ou l'estomac.
- Un essoufflement, des sueurs froides, des nausées ou un malaise.
Chez les femmes, les personnes âgées et les personnes diabétiques, les signes sont souvent plus discrets : fatigue, impression d'indigestion.
## Que faire ?
1. Appelez aussitôt le [15](tel:15) ou le 112, et ne conduisez pas vous-même.
2. Asseyez-vous et restez au repos en attendant.
3. Déverrouillez la porte et gardez la liste de vos médicaments à portée de main.
4. Ne restez pas seul : demandez à quelqu'un d'attendre avec vous.
> N'attendez pas de voir si la douleur passe : le traitement est le plus efficace dans la première heure.`,
  },
  {
    id: 'nutrition-food-labels',
    title: 'Lire les étiquettes',
    category: 'Nutrition',
    summary: "Ce qu'il faut regarder sur l'emballage pour choisir moins de sel, de sucre et de gras.",
    readTime: '3 min',
    tags: ['étiquettes', 'sel', 'sucre'],
    content: `## Ce qu'il faut vérifier
- **La portion** : beaucoup de chiffres s'y rapportent, et un paquet en contient souvent plusieurs.
- **Le sel** : plus de 1,5 g pour 100 g, c'est beaucoup ; 0,3 g ou moins, c'est peu.
- **Le sucre** : plus de 22,5 g pour 100 g, c'est beaucoup ; 5 g ou moins, c'est peu.
- **Les graisses saturées** : plus de 5 g pour 100 g, c'est beaucoup.
- **Les fibres** : 6 g ou plus pour 100 g, c'est une bonne source.
## La liste des ingrédients
Les ingrédients sont classés par poids, du plus important au moins important. Si le sucre ou le sel arrive en tête, ou sous plusieurs noms comme sirop de glucose, dextrose ou sodium, le produit en contient beaucoup.
> Comparez toujours deux produits proches pour 100 g, pas par portion.`,
  },
];
