import type { HealthArticle } from '../articleTypes';

export const ARTICLES: readonly HealthArticle[] = [
  {
    id: 'heart-blood-pressure',
    title: 'Den eigenen Blutdruck verstehen',
    category: 'Heart Health',
    summary: 'Was die beiden Werte bedeuten und welche Gewohnheiten sie im grünen Bereich halten.',
    readTime: '4 Min.',
    tags: ['blutdruck', 'herz', 'salz'],
    content: `## Was die Werte bedeuten
Der erste Wert (systolisch) ist der Druck in den Gefäßen, wenn das Herz schlägt; der zweite (diastolisch) der Druck, wenn es sich zwischen zwei Schlägen entspannt.
Ein Wert unter **120/80 mmHg** gilt als normal. Ab 130/80 spricht man von erhöhtem Blutdruck, und ab 140/90 sollte die Behandlung mit der Ärztin oder dem Arzt besprochen werden.
## Gewohnheiten, die helfen
- Weniger Salz: höchstens 5 g am Tag, das ist etwa ein Teelöffel, versteckte Mengen in Brot, Käse und Fertiggerichten eingerechnet.
- An den meisten Tagen 30 Minuten bewegen, zum Beispiel zügig gehen oder Rad fahren.
- Alkohol einschränken und mit dem Rauchen aufhören.
- Auf ein gesundes Gewicht achten: schon wenige Kilo weniger senken den Druck spürbar.
- Obst, Gemüse und Hülsenfrüchte liefern Kalium, das dem Salz entgegenwirkt.
## Richtig zu Hause messen
1. Fünf Minuten ruhig sitzen, die Füße flach auf dem Boden.
2. Die Manschette auf Herzhöhe am nackten Oberarm anlegen.
3. Zweimal im Abstand von einer Minute messen und beide Werte notieren.
4. Jeden Tag zur gleichen Zeit messen, am besten morgens und abends.
> Rufen Sie sofort den Notruf 112, wenn der Wert über 180/120 liegt und Sie Brustschmerzen, Atemnot, Sehstörungen oder Lähmungen bemerken.`,
  },
  {
    id: 'nutrition-balanced-plate',
    title: 'Ein ausgewogener Teller',
    category: 'Nutrition',
    summary: 'Eine einfache Einteilung des Tellers, mit der jede Mahlzeit satt macht und gut versorgt.',
    readTime: '3 Min.',
    tags: ['ernährung', 'gemüse', 'zucker'],
    content: `## Die Teller-Regel
Stellen Sie sich Ihren Teller in drei Teilen vor:
- **Die Hälfte** Gemüse und Obst, möglichst bunt und über den Tag verteilt.
- **Ein Viertel** Vollkornprodukte wie Vollkornbrot, Haferflocken, Naturreis oder Kartoffeln.
- **Ein Viertel** Eiweiß: Hülsenfrüchte, Fisch, Geflügel, Eier, Tofu oder Nüsse.
Dazu ein wenig gesundes Fett, etwa Raps- oder Olivenöl.
## Trinken
Wasser und ungesüßter Tee sind die besten Durstlöscher. Etwa 1,5 Liter am Tag reichen den meisten Erwachsenen, bei Hitze und Sport mehr.
Süße Getränke, Säfte und Limonaden liefern viel Zucker ohne satt zu machen: Sie sind die größte Zuckerquelle vieler Menschen.
## Kleine Schritte
1. Eine Portion Gemüse zu jeder Mahlzeit hinzufügen.
2. Weißbrot nach und nach durch Vollkorn ersetzen.
3. Fertiggerichte seltener essen und Etiketten auf Salz und Zucker prüfen.
4. Langsam essen und aufhören, wenn Sie angenehm satt sind.
> Bei Diabetes, Nierenerkrankungen oder Allergien sollte Ihr Speiseplan mit Ihrem Behandlungsteam abgestimmt werden.`,
  },
  {
    id: 'exercise-walking',
    title: 'Gehen für die Gesundheit',
    category: 'Exercise',
    summary: 'Warum zügiges Gehen eine der besten Bewegungsformen ist und wie Sie sicher anfangen.',
    readTime: '3 Min.',
    tags: ['gehen', 'schritte', 'bewegung'],
    content: `## Wie viel Bewegung?
Erwachsene sollten sich pro Woche mindestens **150 Minuten** mäßig anstrengend bewegen, also etwa 30 Minuten an fünf Tagen. Zügiges Gehen zählt dazu: Sie können noch sprechen, aber nicht mehr singen.
Regelmäßiges Gehen stärkt Herz und Kreislauf, senkt Blutdruck und Blutzucker, hilft beim Gewicht und hebt die Stimmung.
## So fangen Sie an
- Beginnen Sie mit 10 Minuten am Tag und steigern Sie jede Woche um einige Minuten.
- Gehen Sie die ersten Minuten langsamer, um sich aufzuwärmen.
- Tragen Sie bequeme Schuhe mit guter Dämpfung.
- Zählen Sie Ihre Schritte: 7.000 bis 10.000 am Tag sind ein gutes Ziel.
- Verabreden Sie sich: Zu zweit bleibt man eher dabei.
## Im Alltag
1. Treppe statt Aufzug nehmen.
2. Eine Haltestelle früher aussteigen.
3. Telefonate im Gehen führen.
4. Nach dem Essen eine kurze Runde drehen, das senkt den Blutzucker.
> Wenn Sie beim Gehen Brustschmerzen, starke Atemnot oder Schwindel spüren, halten Sie an und sprechen Sie mit Ihrer Ärztin oder Ihrem Arzt.`,
  },
  {
    id: 'mental-sleep-stress',
    title: 'Schlaf und Stress',
    category: 'Mental Health',
    summary: 'Wie guter Schlaf und kleine Pausen helfen, mit Stress besser umzugehen.',
    readTime: '4 Min.',
    tags: ['schlaf', 'stress', 'entspannung'],
    content: `## Warum Schlaf zählt
Erwachsene brauchen meist **7 bis 9 Stunden** Schlaf. Zu wenig Schlaf macht reizbar, schwächt die Abwehr und erhöht auf Dauer das Risiko für Herzkrankheiten und Diabetes.
## Besser schlafen
- Jeden Tag zur gleichen Zeit aufstehen, auch am Wochenende.
- Eine Stunde vor dem Schlafen Bildschirme weglegen.
- Das Schlafzimmer kühl, dunkel und ruhig halten.
- Koffein nach dem frühen Nachmittag meiden und abends keinen Alkohol als Schlafhilfe nutzen.
- Wer nach 20 Minuten nicht einschläft, steht kurz auf und liest etwas Ruhiges.
## Eine Atemübung gegen Stress
1. Vier Sekunden durch die Nase einatmen.
2. Sieben Sekunden den Atem halten.
3. Acht Sekunden langsam durch den Mund ausatmen.
4. Viermal wiederholen.
Kurze Pausen, Bewegung an der frischen Luft und Gespräche mit vertrauten Menschen helfen ebenfalls.
> Wenn Niedergeschlagenheit, Angst oder Schlaflosigkeit länger als zwei Wochen anhalten, holen Sie sich Hilfe. In einer Krise erreichen Sie die Telefonseelsorge Tag und Nacht unter [0800 111 0 111](tel:08001110111).`,
  },
  {
    id: 'medications-adherence',
    title: 'Medikamente sicher einnehmen',
    category: 'Medications',
    summary: 'Einfache Regeln, damit Ihre Medikamente wirken, wie sie sollen.',
    readTime: '3 Min.',
    tags: ['medikamente', 'einnahme', 'wechselwirkungen'],
    content: `## Regelmäßig einnehmen
Viele Medikamente wirken nur, wenn sie jeden Tag zur gleichen Zeit eingenommen werden. Eine Erinnerung auf dem Telefon oder eine Wochendosette hilft dabei.
## Gute Gewohnheiten
- Setzen Sie ein Medikament nie eigenmächtig ab, auch wenn es Ihnen besser geht.
- Lesen Sie, ob es vor, zu oder nach dem Essen eingenommen wird.
- Führen Sie eine aktuelle Liste aller Medikamente, auch rezeptfreier Mittel und Nahrungsergänzungen, und nehmen Sie sie zu jedem Termin mit.
- Fragen Sie in der Apotheke nach Wechselwirkungen, bevor Sie etwas Neues dazunehmen.
- Bestellen Sie Nachschub rechtzeitig, bevor die Packung leer ist.
## Eine Dosis vergessen?
1. Lesen Sie den Beipackzettel: Dort steht, was zu tun ist.
2. Nehmen Sie im Zweifel **keine doppelte Dosis**.
3. Fragen Sie Ihre Apotheke oder Ihre Praxis.
> Melden Sie Nebenwirkungen wie Hautausschlag, Schwellungen oder Atemnot sofort Ihrer Ärztin oder Ihrem Arzt.`,
  },
  {
    id: 'preventive-screenings',
    title: 'Vorsorge nach Alter',
    category: 'Preventive Care',
    summary: 'Welche Untersuchungen helfen, Krankheiten früh zu erkennen, und wann sie anstehen.',
    readTime: '4 Min.',
    tags: ['vorsorge', 'impfung', 'früherkennung'],
    content: `## Warum Vorsorge?
Viele Krankheiten machen anfangs keine Beschwerden. Früh erkannt lassen sie sich oft einfacher und erfolgreicher behandeln.
## Übersicht
| Untersuchung | Wann |
|---|---|
| Blutdruck | mindestens einmal im Jahr |
| Cholesterin | alle 4 bis 6 Jahre, bei Risiko öfter |
| Blutzucker | ab 35 alle 3 Jahre |
| Darmkrebs | ab 50, nach Rücksprache ab 45 |
| Brustkrebs (Mammografie) | ab 50 alle 2 Jahre |
| Gebärmutterhals | ab 20 regelmäßig |
| Haut | ab 35 alle 2 Jahre |
## Impfungen
- Die Grippeimpfung jeden Herbst, besonders ab 60 und bei chronischen Krankheiten.
- Tetanus und Diphtherie alle 10 Jahre auffrischen.
- Fragen Sie nach Impfungen gegen Pneumokokken und Gürtelrose ab 60.
> Ihre Ärztin oder Ihr Arzt kann die Abstände an Ihre Familiengeschichte anpassen: Bringen Sie zum Termin mit, welche Krankheiten bei Eltern und Geschwistern vorkamen.`,
  },
  {
    id: 'heart-attack-signs',
    title: 'Anzeichen eines Herzinfarkts',
    category: 'Heart Health',
    summary: 'Die Warnzeichen erkennen und schnell handeln: Jede Minute zählt.',
    readTime: '3 Min.',
    tags: ['herzinfarkt', 'brustschmerz', 'notfall'],
    content: `## Warnzeichen
- Druck, Enge oder Schmerz in der Brust, der länger als einige Minuten anhält oder wiederkommt.
- Schmerzen, die in Arm, Rücken, Hals, Kiefer oder Oberbauch ausstrahlen.
- Atemnot, kalter Schweiß, Übelkeit oder Benommenheit.
Frauen, ältere Menschen und Menschen mit Diabetes haben oft schwächere oder ungewöhnliche Zeichen, etwa Müdigkeit oder Magendrücken.
## Was tun?
1. Sofort den Notruf [112](tel:112) wählen und nicht selbst fahren.
2. Hinsetzen und ruhen, bis Hilfe kommt.
3. Die Haustür öffnen und die Medikamentenliste bereitlegen.
4. Nicht allein bleiben: Bitten Sie jemanden, bei Ihnen zu warten.
> Warten Sie nicht ab, ob der Schmerz vergeht: Die Behandlung wirkt in der ersten Stunde am besten.`,
  },
  {
    id: 'nutrition-food-labels',
    title: 'Etiketten richtig lesen',
    category: 'Nutrition',
    summary: 'Worauf Sie auf der Packung achten, um weniger Salz, Zucker und Fett zu wählen.',
    readTime: '3 Min.',
    tags: ['etikett', 'salz', 'zucker'],
    content: `## Was Sie prüfen sollten
- **Portionsgröße**: Viele Angaben beziehen sich darauf, und eine Packung enthält oft mehrere Portionen.
- **Salz**: mehr als 1,5 g pro 100 g ist viel, 0,3 g oder weniger ist wenig.
- **Zucker**: mehr als 22,5 g pro 100 g ist viel, 5 g oder weniger ist wenig.
- **Gesättigte Fette**: mehr als 5 g pro 100 g ist viel.
- **Ballaststoffe**: ab 6 g pro 100 g ist das Produkt eine gute Quelle.
## Die Zutatenliste
Die Zutaten stehen nach Gewicht geordnet, die größte Menge zuerst. Steht Zucker oder Salz weit vorn oder unter mehreren Namen wie Glukosesirup, Dextrose oder Natrium, enthält das Produkt viel davon.
> Vergleichen Sie ähnliche Produkte immer pro 100 g, nicht pro Portion.`,
  },
];
