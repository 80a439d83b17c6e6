import type { HealthArticle } from '../articles/articleTypes';

/** The library's own articles, in English; the translated packs carry the same ids. */
export const LIBRARY_ARTICLES: readonly HealthArticle[] = [
  {
    id: 'heart-blood-pressure',
    title: 'Understanding your blood pressure',
    category: 'Heart Health',
    summary: 'What the two numbers mean, and the habits that keep them in a healthy range.',
    readTime: '4 min',
    tags: ['blood pressure', 'heart', 'salt'],
    content: `## What the numbers mean
The first number (systolic) is the pressure in your arteries when your heart beats; the second (diastolic) is the pressure while it rests between beats.
A reading below **120/80 mmHg** is normal. From 130/80 your blood pressure is raised, and from 140/90 it is worth discussing treatment with your doctor.
## Habits that help
- Less salt: at most 5 g a day, one teaspoon, counting the salt hidden in bread, cheese and ready meals.
- Move for 30 minutes on most days, such as brisk walking or cycling.
- Limit alcohol and stop smoking.
- Keep a healthy weight: losing a few pounds already lowers the pressure.
- Fruit, vegetables and beans bring potassium, which offsets salt.
## Measuring well at home
1. Sit quietly for five minutes with your feet flat on the floor.
2. Put the cuff on your bare upper arm, at the height of your heart.
3. Measure twice, a minute apart, and write down both readings.
4. Measure at the same times every day, ideally morning and evening.
> Call [911](tel:911) at once if a reading is above 180/120 and you have chest pain, shortness of breath, changes in vision or weakness on one side of the body.`,
  },
  {
    id: 'nutrition-balanced-plate',
    title: 'A balanced plate',
    category: 'Nutrition',
    summary: 'A simple way to fill your plate so every meal satisfies and nourishes.',
    readTime: '3 min',
    tags: ['diet', 'vegetables', 'sugar'],
    content: `## The plate rule
Picture your plate in three parts:
- **Half** vegetables and fruit, of many colours and spread over the day.
- **A quarter** whole grains such as wholemeal bread, oats, brown rice or potatoes.
- **A quarter** protein: beans, fish, chicken, eggs, tofu or nuts.
Add a little healthy fat, such as olive oil.
## What to drink
Water and unsweetened tea are the best choices. About 1.5 litres a day is enough for most adults; more in hot weather or when you exercise.
Soft drinks, juices and sweetened drinks bring a lot of sugar without filling you up: for many people they are the largest source of sugar.
## Small steps
1. Add a serving of vegetables to every meal.
2. Swap white bread for wholemeal, little by little.
3. Eat fewer ready meals and check the salt and sugar on the labels.
4. Eat slowly and stop when you feel satisfied.
> If you have diabetes, kidney disease or allergies, agree on your diet with your care team.`,
  },
  {
    id: 'exercise-walking',
    title: 'Walking for health',
    category: 'Exercise',
    summary: 'Why brisk walking is one of the best exercises, and how to start safely.',
    readTime: '3 min',
    tags: ['walking', 'steps', 'activity'],
    content: `## How much exercise?
Adults should get at least **150 minutes** of moderate activity a week, about 30 minutes on five days. Brisk walking counts: you can talk, but not sing.
Regular walking strengthens the heart, lowers blood pressure and blood sugar, helps control weight and lifts your mood.
## Getting started
- Begin with 10 minutes a day and add a few minutes each week.
- Walk more slowly for the first minutes to warm up.
- Wear comfortable shoes with good cushioning.
- Count your steps: 7,000 to 10,000 a day is a good goal.
- Walk with someone: company makes it easier to keep going.
## In everyday life
1. Take the stairs instead of the lift.
2. Get off the bus one stop early.
3. Walk while you talk on the phone.
4. Take a short walk after meals: it helps lower blood sugar.
> If you feel chest pain, severe shortness of breath or dizziness while walking, stop and see your doctor.`,
  },
  {
    id: 'mental-sleep-stress',
    title: 'Sleep and stress',
    category: 'Mental Health',
    summary: 'How good sleep and small breaks help you handle stress better.',
    readTime: '4 min',
    tags: ['sleep', 'stress', 'relaxation'],
    content: `## Why sleep matters
Most adults need **7 to 9 hours** of sleep. Too little sleep makes you irritable, weakens your defences and, over time, raises the risk of heart disease and diabetes.
## Sleeping better
- Get up at the same time every day, weekends too.
- Put screens away an hour before bed.
- Keep the bedroom cool, dark and quiet.
- Avoid caffeine from mid-afternoon, and do not use alcohol to fall asleep.
- If you cannot sleep after 20 minutes, get up for a while and read something calm.
## A breathing exercise
1. Breathe in through your nose for four seconds.
2. Hold your breath for seven seconds.
3. Breathe out slowly through your mouth for eight seconds.
4. Repeat four times.
Short breaks, exercise outdoors and talking to people you trust help too.
> If sadness, anxiety or sleeplessness last longer than two weeks, ask for help. In a crisis, call or text [988](tel:988) or your local emergency number.`,
  },
  {
    id: 'medications-adherence',
    title: 'Taking your medicines safely',
    category: 'Medications',
    summary: 'Simple rules so your medicines work the way they should.',
    readTime: '3 min',
    tags: ['medicines', 'doses', 'interactions'],
    content: `## Take them regularly
Many medicines only work when taken every day at the same time. A phone alarm or a weekly pill box helps.
## Good habits
- Do not stop a medicine on your own, even when you feel better.
- Check whether it is taken before, with or after meals.
- Keep a current list of all your medicines, including those without a prescription and supplements, and bring it to every visit.
- Ask your pharmacist about interactions before adding anything new.
- Order the next pack before the current one runs out.
## Missed a dose?
1. Read the leaflet: it says what to do.
2. When in doubt, **do not take a double dose**.
3. Ask your pharmacy or your care team.
> Tell your doctor straight away if you notice a rash, swelling or trouble breathing.`,
  },
  {
    id: 'preventive-screenings',
    title: 'Check-ups by age',
    category: 'Preventive Care',
    summary: 'Which tests help find illness early, and when to have them.',
    readTime: '4 min',
    tags: ['prevention', 'vaccines', 'screening'],
    content: `## Why prevention?
Many illnesses cause no symptoms at first. Found early, they are often easier to treat and have better outcomes.
## At a glance
| Test | When |
|---|---|
| Blood pressure | at least once a year |
| Cholesterol | every 4 to 6 years, more often with risk factors |
| Blood sugar | from 35, every 3 years |
| Colorectal cancer | from 45 |
| Mammogram | from 40 to 74, every 2 years |
| Cervical screening | from 21, at regular intervals |
## Vaccines
- A flu vaccine every autumn, above all from 60 and with long-term conditions.
- A tetanus and diphtheria booster every 10 years.
- Ask about the pneumococcal and shingles vaccines from 50 to 65.
> Your doctor may adjust the intervals to your family history: bring the illnesses of your parents and siblings to your visit.`,
  },
  {
    id: 'heart-attack-signs',
    title: 'Signs of a heart attack',
    category: 'Heart Health',
    summary: 'Know the warning signs and act fast: every minute counts.',
    readTime: '3 min',
    tags: ['heart attack', 'chest pain', 'emergency'],
    content: `## Warning signs
- Pressure, tightness or pain in the chest that lasts more than a few minutes or comes back.
- Pain spreading to the arm, back, neck, jaw or stomach.
- Shortness of breath, a cold sweat, nausea or light-headedness.
Women, older people and people with diabetes often have milder or different signs, such as tiredness or indigestion.
## What to do
1. Call [911](tel:911) at once, and do not drive yourself.
2. Sit down and rest while you wait.
3. Unlock the front door and keep your medicine list at hand.
4. Do not stay alone: ask someone to wait with you.
> Do not wait to see whether the pain passes: treatment works best in the first hour.`,
  },
  {
    id: 'nutrition-food-labels',
    title: 'Reading food labels',
    category: 'Nutrition',
    summary: 'What to look for on a label to choose less salt, sugar and fat.',
    readTime: '3 min',
    tags: ['labels', 'salt', 'sugar'],
    content: `## What to check
- **Serving size**: many figures refer to it, and a pack often holds several.
- **Salt**: more than 1.5 g per 100 g is high; 0.3 g or less is low.
- **Sugar**: more than 22.5 g per 100 g is high; 5 g or less is low.
- **Saturated fat**: more than 5 g per 100 g is high.
- **Fibre**: 6 g or more per 100 g is a good source.
## The ingredient list
Ingredients are listed by weight, largest first. When sugar or salt is among the first, or appears under several names such as glucose syrup, dextrose or sodium, the product holds a lot of it.
> Always compare similar products per 100 g, not per serving.`,
  },
];
