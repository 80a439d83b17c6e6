import type { HealthArticle } from '../articleTypes';

export const ARTICLES: readonly HealthArticle[] = [
  {
    id: 'heart-blood-pressure',
    title: 'Capire la propria pressione',
    category: 'Heart Health',
    summary: 'Cosa significano i due valori e quali abitudini li mantengono nella norma.',
    readTime: '4 min',
    tags: ['pressione', 'cuore', 'sale'],
    content: `## Cosa dicono i valori
Il primo valore (sistolica) è la pressione nelle arterie quando il cuore batte; il secondo (diastolica) è la pressione quando il cuore riposa tra un battito e l'altro.
Un valore sotto **120/80 mmHg** è normale. Da 130/80 la pressione è alta e da 140/90 conviene parlare della terapia con il medico.
## Abitudini che aiutano
- Meno sale: al massimo 5 g al giorno, un cucchiaino, contando il sale nascosto in pane, formaggi e piatti pronti.
- Muoversi 30 minuti quasi ogni giorno, per esempio camminando a passo svelto o andando in bicicletta.
- Limitare l'alcol e smettere di fumare.
- Mantenere un peso sano: pochi chili in meno abbassano già la pressione.
- Frutta, verdura e legumi danno potassio, che contrasta il sale.
## Misurare bene a casa
1. Stare seduti tranquilli per cinque minuti, con i piedi appoggiati a terra.
2. Mettere il bracciale sul braccio nudo, all'altezza del cuore.
3. Misurare due volte a un minuto di distanza e annotare entrambi i valori.
4. Misurare ogni giorno alla stessa ora, meglio al mattino e alla sera.
> Chiamate subito il 112 se la pressione supera 180/120 e avvertite dolore al petto, fiato corto, disturbi della vista o debolezza da un lato del corpo.`,
  },
  {
    id: 'nutrition-balanced-plate',
    title: 'Un piatto equilibrato',
    category: 'Nutrition',
    summary: 'Un modo semplice di comporre il piatto perché ogni pasto sazi e nutra.',
    readTime: '3 min',
    tags: ['alimentazione', 'verdura', 'zucchero'],
    content: `## La regola del piatto
Immaginate il piatto diviso in tre parti:
- **Metà** verdura e frutta, di tanti colori e distribuite nella giornata.
- **Un quarto** cereali integrali: pane integrale, fiocchi d'avena, riso integrale o patate.
- **Un quarto** proteine: legumi, pesce, pollo, uova, tofu o frutta secca.
Aggiungete un po' di grasso buono, come l'olio extravergine d'oliva.
## Cosa bere
Acqua e tisane senza zucchero sono la scelta migliore. Circa 1,5 litri al giorno bastano alla maggior parte degli adulti, di più con il caldo o lo sport.
Bibite, succhi e bevande zuccherate danno molto zucchero senza saziare: per molti sono la prima fonte di zucchero.
## Piccoli passi
1. Aggiungere una porzione di verdura a ogni pasto.
2. Sostituire poco a poco il pane bianco con quello integrale.
3. Mangiare meno piatti pronti e controllare sale e zucchero sulle etichette.
4. Mangiare lentamente e fermarsi quando si è sazi.
> Con diabete, malattie renali o allergie, concordate l'alimentazione con il vostro team di cura.`,
  },
  {
    id: 'exercise-walking',
    title: 'Camminare per la salute',
    category: 'Exercise',
    summary: 'Perché camminare a passo svelto è uno dei migliori esercizi e come cominciare in sicurezza.',
    readTime: '3 min',
    tags: ['camminare', 'passi', 'attività'],
    content: `## Quanto movimento?
Gli adulti dovrebbero fare almeno **150 minuti** di attività moderata alla settimana, circa 30 minuti per cinque giorni. Camminare a passo svelto conta: si riesce a parlare ma non a cantare.
Camminare con regolarità rafforza il cuore, abbassa pressione e glicemia, aiuta a controllare il peso e migliora l'umore.
## Come iniziare
- Iniziate con 10 minuti al giorno e aggiungete qualche minuto ogni settimana.
- Camminate più piano i primi minuti per scaldarvi.
- Indossate scarpe comode e ben ammortizzate.
- Contate i passi: da 7.000 a 10.000 al giorno è un buon obiettivo.
- Camminate in compagnia: è più facile essere costanti.
## Nella vita di ogni giorno
1. Prendere le scale invece dell'ascensore.
2. Scendere dall'autobus una fermata prima.
3. Telefonare camminando.
4. Fare una breve passeggiata dopo i pasti: aiuta ad abbassare la glicemia.
> Se camminando sentite dolore al petto, forte affanno o capogiri, fermatevi e parlatene con il medico.`,
  },
  {
    id: 'mental-sleep-stress',
    title: 'Sonno e stress',
    category: 'Mental Health',
    summary: 'Come un buon sonno e piccole pause aiutano a gestire meglio lo stress.',
    readTime: '4 min',
    tags: ['sonno', 'stress', 'rilassamento'],
    content: `## Perché il sonno conta
La maggior parte degli adulti ha bisogno di **7-9 ore** di sonno. Dormire poco rende irritabili, indebolisce le difese e col tempo aumenta il rischio di malattie cardiache e diabete.
## Dormire meglio
- Alzarsi ogni giorno alla stessa ora, anche nel fine settimana.
- Spegnere gli schermi un'ora prima di andare a letto.
- Tenere la camera fresca, buia e silenziosa.
- Evitare la caffeina dal primo pomeriggio e non usare l'alcol per dormire.
- Se dopo 20 minuti non vi addormentate, alzatevi e leggete qualcosa di tranquillo.
## Un esercizio di respirazione
1. Inspirate dal naso per quattro secondi.
2. Trattenete il respiro per sette secondi.
3. Espirate lentamente dalla bocca per otto secondi.
4. Ripetete quattro volte.
Anche pause brevi, movimento all'aria aperta e parlare con persone di fiducia aiutano.
> Se tristezza, ansia o insonnia durano più di due settimane, chiedete aiuto. In caso di crisi chiamate il 112.`,
  },
  {
    id: 'medications-adherence',
    title: 'Prendere i farmaci in sicurezza',
    category: 'Medications',
    summary: 'Regole semplici perché i farmaci facciano l’effetto che devono.',
    readTime: '3 min',
    tags: ['farmaci', 'assunzione', 'interazioni'],
    content: `## Prenderli con regolarità
Molti farmaci funzionano solo se presi ogni giorno alla stessa ora. Una sveglia sul telefono o un portapillole settimanale aiutano.
## Buone abitudini
- Non sospendete mai un farmaco di vostra iniziativa, anche se state meglio.
- Controllate se va preso prima, durante o dopo i pasti.
- Tenete un elenco aggiornato di tutti i farmaci, compresi quelli da banco e gli integratori, e portatelo a ogni visita.
- Chiedete al farmacista delle interazioni prima di aggiungere qualcosa di nuovo.
- Chiedete la nuova confezione prima che finisca quella in uso.
## Una dose dimenticata?
1. Leggete il foglietto illustrativo: spiega cosa fare.
2. Nel dubbio **non prendete una dose doppia**.
3. Chiedete al farmacista o al medico.
> Segnalate subito al medico effetti come eruzioni cutanee, gonfiore o difficoltà a respirare.`,
  },
  {
    id: 'preventive-screenings',
    title: 'I controlli per età',
    category: 'Preventive Care',
    summary: 'Gli esami che scoprono presto le malattie e quando farli.',
    readTime: '4 min',
    tags: ['prevenzione', 'vaccini', 'screening'],
    content: `## Perché la prevenzione?
Molte malattie all'inizio non danno sintomi. Se scoperte presto, spesso si curano in modo più semplice e con risultati migliori.
## In sintesi
| Esame | Quando |
|---|---|
| Pressione arteriosa | almeno una volta all'anno |
| Colesterolo | ogni 4-6 anni, più spesso se a rischio |
| Glicemia | dai 35 anni, ogni 3 anni |
| Tumore del colon-retto | dai 50 ai 69 anni, ogni 2 anni |
| Mammografia | dai 50 ai 69 anni, ogni 2 anni |
| Pap test o HPV test | dai 25 ai 64 anni, con regolarità |
## Vaccini
- Il vaccino antinfluenzale ogni autunno, soprattutto dopo i 60 anni e con malattie croniche.
- Il richiamo di tetano e difterite ogni 10 anni.
- Chiedete dei vaccini contro pneumococco e herpes zoster dopo i 60 anni.
> Il medico può adattare gli intervalli alla vostra storia familiare: portate alla visita le malattie di genitori, fratelli e sorelle.`,
  },
  {
    id: 'heart-attack-signs',
    title: "I segnali dell'infarto",
    category: 'Heart Health',
    summary: "Riconoscere i segnali d'allarme e agire in fretta: ogni minuto conta.",
    readTime: '3 min',
    tags: ['infarto', 'dolore al petto', 'emergenza'],
    content: `## I segnali d'allarme
- Pressione, oppressione o dolore al petto che dura più di qualche minuto o ritorna.
- Dolore che si irradia al braccio, alla schiena, al collo, alla mandibola o allo stomaco.
- Fiato corto, sudore freddo, nausea o sensazione di svenimento.
Donne, anziani e persone con diabete hanno spesso segnali più lievi o insoliti, come stanchezza o cattiva digestione.
## Cosa fare
1. Chiamate subito il [112](tel:112) e non guidate da soli.
2. Sedetevi e restate a riposo mentre aspettate.
3. Aprite la porta di casa e tenete a portata di mano l'elenco dei farmaci.
4. Non restate soli: chiedete a qualcuno di aspettare con voi.
> Non aspettate di vedere se il dolore passa: la cura funziona meglio nella prima ora.`,
  },
  {
    id: 'nutrition-food-labels',
    title: 'Leggere le etichette',
    category: 'Nutrition',
    summary: "Cosa guardare sull'etichetta per scegliere meno sale, zucchero e grassi.",
    readTime: '3 min',
    tags: ['etichette', 'sale', 'zucchero'],
    content: `## Cosa controllare
- **La porzione**: molti valori si riferiscono a essa, e una confezione spesso ne contiene diverse.
- **Il sale**: più di 1,5 g per 100 g è tanto; 0,3 g o meno è poco.
- **Lo zucchero**: più di 22,5 g per 100 g è tanto; 5 g o meno è poco.
- **I grassi saturi**: più di 5 g per 100 g è tanto.
- **Le fibre**: 6 g o più per 100 g sono una buona fonte.
## L'elenco degli ingredienti
Gli ingredienti sono elencati per peso, dal più abbondante. Se zucchero o sale compaiono tra i primi, o con più nomi come sciroppo di glucosio, destrosio o sodio, il prodotto ne contiene molto.
> Confrontate prodotti simili sempre per 100 g, non per porzione.`,
  },
];
