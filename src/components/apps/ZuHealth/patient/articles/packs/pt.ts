import type { HealthArticle } from '../articleTypes';

export const ARTICLES: readonly HealthArticle[] = [
  {
    id: 'heart-blood-pressure',
    title: 'Entender a sua pressão arterial',
    category: 'Heart Health',
    summary: 'O que significam os dois números e que hábitos os mantêm num intervalo saudável.',
    readTime: '4 min',
    tags: ['pressão arterial', 'coração', 'sal'],
    content: `## O que significam os números
O primeiro número (sistólica) é a pressão nas artérias quando o coração bate; o segundo (diastólica), a pressão quando descansa entre batimentos.
Uma leitura abaixo de **120/80 mmHg** é considerada normal. A partir de 130/80 a pressão está elevada, e a partir de 140/90 convém falar do tratamento com o seu médico.
## Hábitos que ajudam
- Menos sal: no máximo 5 g por dia, uma colher de chá, contando o sal escondido no pão, no queijo e nos pratos prontos.
- Mexer-se 30 minutos quase todos os dias, por exemplo caminhar em passo rápido ou andar de bicicleta.
- Limitar o álcool e deixar de fumar.
- Manter um peso saudável: perder alguns quilos já baixa a pressão.
- Fruta, legumes e leguminosas dão potássio, que compensa o sal.
## Medir bem em casa
1. Fique sentado e tranquilo cinco minutos, com os pés apoiados no chão.
2. Coloque a braçadeira no braço nu, à altura do coração.
3. Meça duas vezes com um minuto de intervalo e anote os dois valores.
4. Meça todos os dias à mesma hora, de preferência de manhã e à noite.
> Ligue de imediato para o 112 se a leitura passar de 180/120 e sentir dor no peito, falta de ar, alterações da visão ou fraqueza num lado do corpo.`,
  },
  {
    id: 'nutrition-balanced-plate',
    title: 'Um prato equilibrado',
    category: 'Nutrition',
    summary: 'Uma forma simples de dividir o prato para que cada refeição sacie e nutra.',
    readTime: '3 min',
    tags: ['alimentação', 'legumes', 'açúcar'],
    content: `## A regra do prato
Imagine o seu prato dividido em três partes:
- **Metade** de legumes e fruta, de várias cores e ao longo do dia.
- **Um quarto** de cereais integrais: pão integral, aveia, arroz integral ou batata.
- **Um quarto** de proteína: leguminosas, peixe, frango, ovos, tofu ou frutos secos.
Junte um pouco de gordura saudável, como azeite.
## O que beber
A água e os chás sem açúcar são a melhor escolha. Cerca de 1,5 litros por dia chegam para a maioria dos adultos; mais com calor ou exercício.
Refrigerantes, sumos e bebidas açucaradas dão muito açúcar sem saciar: são a maior fonte de açúcar para muitas pessoas.
## Pequenos passos
1. Acrescente uma porção de legumes a cada refeição.
2. Troque aos poucos o pão branco pelo integral.
3. Coma menos pratos prontos e veja o sal e o açúcar nos rótulos.
4. Coma devagar e pare quando se sentir satisfeito.
> Se tem diabetes, doença renal ou alergias, combine a sua alimentação com a sua equipa de saúde.`,
  },
  {
    id: 'exercise-walking',
    title: 'Caminhar pela saúde',
    category: 'Exercise',
    summary: 'Porque caminhar em passo rápido é um dos melhores exercícios e como começar com segurança.',
    readTime: '3 min',
    tags: ['caminhar', 'passos', 'atividade'],
    content: `## Quanto exercício?
Os adultos devem fazer pelo menos **150 minutos** de atividade moderada por semana, cerca de 30 minutos em cinco dias. Caminhar em passo rápido conta: consegue falar, mas não cantar.
Caminhar com regularidade fortalece o coração, baixa a pressão e o açúcar no sangue, ajuda no peso e melhora o humor.
## Como começar
- Comece com 10 minutos por dia e acrescente alguns minutos por semana.
- Caminhe mais devagar nos primeiros minutos para aquecer.
- Use calçado confortável e com bom amortecimento.
- Conte os passos: entre 7.000 e 10.000 por dia é uma boa meta.
- Combine com alguém: acompanhado é mais fácil manter o hábito.
## No dia a dia
1. Suba pelas escadas em vez do elevador.
2. Saia do autocarro uma paragem antes.
3. Fale ao telefone enquanto caminha.
4. Dê uma volta curta depois das refeições: ajuda a baixar o açúcar.
> Se ao caminhar sentir dor no peito, muita falta de ar ou tonturas, pare e fale com o seu médico.`,
  },
  {
    id: 'mental-sleep-stress',
    title: 'Sono e stress',
    category: 'Mental Health',
    summary: 'Como dormir bem e fazer pequenas pausas ajuda a lidar melhor com o stress.',
    readTime: '4 min',
    tags: ['sono', 'stress', 'relaxamento'],
    content: `## Porque o sono importa
A maioria dos adultos precisa de **7 a 9 horas** de sono. Dormir pouco deixa-nos irritáveis, enfraquece as defesas e, com o tempo, aumenta o risco de doença cardíaca e diabetes.
## Dormir melhor
- Levante-se todos os dias à mesma hora, também ao fim de semana.
- Afaste os ecrãs uma hora antes de deitar.
- Mantenha o quarto fresco, escuro e silencioso.
- Evite a cafeína a partir do início da tarde e não use álcool para adormecer.
- Se não adormecer em 20 minutos, levante-se um pouco e leia algo calmo.
## Um exercício de respiração
1. Inspire pelo nariz durante quatro segundos.
2. Suspenda a respiração sete segundos.
3. Expire devagar pela boca durante oito segundos.
4. Repita quatro vezes.
Pausas curtas, exercício ao ar livre e conversar com pessoas de confiança também ajudam.
> Se a tristeza, a ansiedade ou a insónia durarem mais de duas semanas, peça ajuda. Numa crise, ligue para o 112.`,
  },
  {
    id: 'medications-adherence',
    title: 'Tomar os medicamentos com segurança',
    category: 'Medications',
    summary: 'Regras simples para que os seus medicamentos façam o efeito que devem.',
    readTime: '3 min',
    tags: ['medicamentos', 'toma', 'interações'],
    content: `## Tome-os com regularidade
Muitos medicamentos só funcionam se forem tomados todos os dias à mesma hora. Um alarme no telemóvel ou uma caixa semanal de comprimidos ajudam.
## Bons hábitos
- Nunca pare um medicamento por conta própria, mesmo que se sinta melhor.
- Veja se é para tomar antes, durante ou depois das refeições.
- Tenha uma lista atualizada de todos os medicamentos, incluindo os de venda livre e os suplementos, e leve-a a cada consulta.
- Pergunte na farmácia por interações antes de juntar algo novo.
- Peça a embalagem seguinte antes de a atual acabar.
## Esqueceu-se de uma dose?
1. Leia o folheto informativo: explica o que fazer.
2. Na dúvida, **não tome uma dose a dobrar**.
3. Pergunte na farmácia ou ao seu médico.
> Avise logo o seu médico se notar erupções na pele, inchaço ou dificuldade em respirar.`,
  },
  {
    id: 'preventive-screenings',
    title: 'Rastreios por idade',
    category: 'Preventive Care',
    summary: 'Que exames ajudam a detetar doenças cedo e quando os fazer.',
    readTime: '4 min',
    tags: ['prevenção', 'vacinas', 'rastreio'],
    content: `## Porquê prevenir?
Muitas doenças não dão sintomas no início. Detetadas cedo, costumam tratar-se de forma mais simples e com melhores resultados.
## Resumo
| Exame | Quando |
|---|---|
| Pressão arterial | pelo menos uma vez por ano |
| Colesterol | a cada 4 a 6 anos, mais vezes com risco |
| Glicemia | a partir dos 35, a cada 3 anos |
| Cancro colorretal | dos 50 aos 74, a cada 2 anos |
| Mamografia | dos 50 aos 69, a cada 2 anos |
| Colo do útero | dos 25 aos 60, com regularidade |
## Vacinas
- A vacina da gripe todos os outonos, sobretudo a partir dos 65 e com doenças crónicas.
- O reforço do tétano e da difteria a cada 10 anos.
- Pergunte pelas vacinas contra o pneumococo e a zona a partir dos 65.
> O seu médico pode ajustar os intervalos à sua história familiar: leve para a consulta as doenças dos seus pais e irmãos.`,
  },
  {
    id: 'heart-attack-signs',
    title: 'Sinais de enfarte',
    category: 'Heart Health',
    summary: 'Reconhecer os sinais de alarme e agir depressa: cada minuto conta.',
    readTime: '3 min',
    tags: ['enfarte', 'dor no peito', 'urgência'],
    content: `## Sinais de alarme
- Pressão, aperto ou dor no peito que dura mais do que alguns minutos ou que volta.
- Dor que se espalha para o braço, as costas, o pescoço, o maxilar ou o estômago.
- Falta de ar, suores frios, náuseas ou tonturas.
Mulheres, pessoas mais velhas e pessoas com diabetes têm muitas vezes sinais mais ligeiros ou diferentes, como cansaço ou má digestão.
## O que fazer
1. Ligue de imediato para o [112](tel:112) e não conduza.
2. Sente-se e descanse enquanto espera.
3. Destranque a porta e tenha à mão a lista dos seus medicamentos.
4. Não fique sozinho: peça a alguém que espere consigo.
> Não espere para ver se a dor passa: o tratamento resulta melhor na primeira hora.`,
  },
  {
    id: 'nutrition-food-labels',
    title: 'Ler os rótulos dos alimentos',
    category: 'Nutrition',
    summary: 'O que procurar no rótulo para escolher menos sal, açúcar e gordura.',
    readTime: '3 min',
    tags: ['rótulos', 'sal', 'açúcar'],
    content: `## O que verificar
- **Tamanho da porção**: muitos valores referem-se a ela, e uma embalagem tem muitas vezes várias.
- **Sal**: mais de 1,5 g por 100 g é muito; 0,3 g ou menos é pouco.
- **Açúcar**: mais de 22,5 g por 100 g é muito; 5 g ou menos é pouco.
- **Gordura saturada**: mais de 5 g por 100 g é muito.
- **Fibra**: 6 g ou mais por 100 g é uma boa fonte.
## A lista de ingredientes
Os ingredientes aparecem por peso, do maior para o menor. Se o açúcar ou o sal estão entre os primeiros, ou aparecem com vários nomes como xarope de glicose, dextrose ou sódio, o produto tem muito.
> Compare produtos parecidos sempre por 100 g, e não por porção.`,
  },
];
