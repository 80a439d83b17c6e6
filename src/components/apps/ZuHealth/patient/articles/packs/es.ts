import type { HealthArticle } from '../articleTypes';

export const ARTICLES: readonly HealthArticle[] = [
  {
    id: 'heart-blood-pressure',
    title: 'Entender su presión arterial',
    category: 'Heart Health',
    summary: 'Qué significan las dos cifras y qué hábitos las mantienen en un rango saludable.',
    readTime: '4 min',
    tags: ['presión arterial', 'corazón', 'sal'],
    content: `## Qué significan las cifras
La primera cifra (sistólica) es la presión en las arterias cuando el corazón late; la segunda (diastólica), la presión cuando descansa entre latidos.
Una lectura por debajo de **120/80 mmHg** se considera normal. A partir de 130/80 la presión está elevada, y desde 140/90 conviene hablar del tratamiento con su médico.
## Hábitos que ayudan
- Menos sal: como máximo 5 g al día, una cucharadita, contando la sal escondida en el pan, el queso y los platos preparados.
- Moverse 30 minutos casi todos los días, por ejemplo caminar a paso ligero o ir en bicicleta.
- Limitar el alcohol y dejar de fumar.
- Mantener un peso saludable: perder unos pocos kilos ya baja la presión.
- Frutas, verduras y legumbres aportan potasio, que contrarresta la sal.
## Medir bien en casa
1. Siéntese tranquilo cinco minutos con los pies apoyados en el suelo.
2. Coloque el manguito en el brazo desnudo, a la altura del corazón.
3. Mida dos veces con un minuto de diferencia y anote ambos valores.
4. Mida cada día a la misma hora, mejor por la mañana y por la noche.
> Llame de inmediato al 112 si la lectura supera 180/120 y nota dolor en el pecho, falta de aire, problemas de visión o debilidad en un lado del cuerpo.`,
  },
  {
    id: 'nutrition-balanced-plate',
    title: 'Un plato equilibrado',
    category: 'Nutrition',
    summary: 'Una forma sencilla de repartir el plato para que cada comida sacie y nutra.',
    readTime: '3 min',
    tags: ['alimentación', 'verduras', 'azúcar'],
    content: `## La regla del plato
Imagine su plato dividido en tres partes:
- **La mitad** de verduras y frutas, de muchos colores y repartidas a lo largo del día.
- **Un cuarto** de cereales integrales como pan integral, avena, arroz integral o patatas.
- **Un cuarto** de proteínas: legumbres, pescado, pollo, huevos, tofu o frutos secos.
Añada un poco de grasa saludable, como aceite de oliva.
## Qué beber
El agua y las infusiones sin azúcar son la mejor opción. Alrededor de 1,5 litros al día bastan para la mayoría de los adultos; más con calor o ejercicio.
Los refrescos, zumos y bebidas azucaradas aportan mucho azúcar sin saciar: son la mayor fuente de azúcar para muchas personas.
## Pequeños pasos
1. Añada una ración de verdura a cada comida.
2. Cambie poco a poco el pan blanco por integral.
3. Coma menos platos preparados y revise la sal y el azúcar en las etiquetas.
4. Coma despacio y pare cuando se sienta satisfecho.
> Si tiene diabetes, una enfermedad renal o alergias, acuerde su alimentación con su equipo de salud.`,
  },
  {
    id: 'exercise-walking',
    title: 'Caminar para la salud',
    category: 'Exercise',
    summary: 'Por qué caminar a paso ligero es uno de los mejores ejercicios y cómo empezar con seguridad.',
    readTime: '3 min',
    tags: ['caminar', 'pasos', 'actividad'],
    content: `## ¿Cuánto ejercicio?
Los adultos deberían hacer al menos **150 minutos** de actividad moderada a la semana, unos 30 minutos cinco días. Caminar a paso ligero cuenta: puede hablar, pero no cantar.
Caminar con regularidad fortalece el corazón, baja la presión y el azúcar en sangre, ayuda a controlar el peso y mejora el ánimo.
## Cómo empezar
- Empiece con 10 minutos al día y añada unos minutos cada semana.
- Camine más despacio los primeros minutos para calentar.
- Use calzado cómodo y con buena amortiguación.
- Cuente sus pasos: entre 7.000 y 10.000 al día es una buena meta.
- Quede con alguien: en compañía es más fácil ser constante.
## En el día a día
1. Suba por las escaleras en lugar del ascensor.
2. Bájese una parada antes del autobús.
3. Hable por teléfono mientras camina.
4. Dé un paseo corto después de comer: ayuda a bajar el azúcar.
> Si al caminar siente dolor en el pecho, mucha falta de aire o mareo, deténgase y consulte a su médico.`,
  },
  {
    id: 'mental-sleep-stress',
    title: 'Sueño y estrés',
    category: 'Mental Health',
    summary: 'Cómo dormir bien y hacer pequeñas pausas ayuda a manejar mejor el estrés.',
    readTime: '4 min',
    tags: ['sueño', 'estrés', 'relajación'],
    content: `## Por qué importa el sueño
La mayoría de los adultos necesita **de 7 a 9 horas** de sueño. Dormir poco vuelve irritable, debilita las defensas y, con el tiempo, aumenta el riesgo de enfermedad cardíaca y diabetes.
## Dormir mejor
- Levántese cada día a la misma hora, también los fines de semana.
- Deje las pantallas una hora antes de acostarse.
- Mantenga el dormitorio fresco, oscuro y silencioso.
- Evite la cafeína a partir de media tarde y no use el alcohol para dormir.
- Si no se duerme en 20 minutos, levántese un momento y lea algo tranquilo.
## Un ejercicio de respiración
1. Inspire por la nariz durante cuatro segundos.
2. Retenga el aire siete segundos.
3. Espire despacio por la boca durante ocho segundos.
4. Repita cuatro veces.
Las pausas cortas, el ejercicio al aire libre y hablar con personas de confianza también ayudan.
> Si la tristeza, la ansiedad o el insomnio duran más de dos semanas, pida ayuda. En una crisis, llame al 112 o a su servicio local de atención.`,
  },
  {
    id: 'medications-adherence',
    title: 'Tomar los medicamentos con seguridad',
    category: 'Medications',
    summary: 'Reglas sencillas para que sus medicamentos hagan el efecto que deben.',
    readTime: '3 min',
    tags: ['medicamentos', 'toma', 'interacciones'],
    content: `## Tómelos con regularidad
Muchos medicamentos solo funcionan si se toman cada día a la misma hora. Una alarma en el teléfono o un pastillero semanal ayudan.
## Buenos hábitos
- No deje un medicamento por su cuenta, aunque se encuentre mejor.
- Compruebe si se toma antes, durante o después de las comidas.
- Lleve una lista actual de todos sus medicamentos, incluidos los que no necesitan receta y los suplementos, y llévela a cada cita.
- Pregunte en la farmacia por interacciones antes de añadir algo nuevo.
- Pida la siguiente caja antes de que se acabe la actual.
## ¿Olvidó una dosis?
1. Lea el prospecto: indica qué hacer.
2. Ante la duda, **no tome una dosis doble**.
3. Consulte a su farmacia o a su centro de salud.
> Avise enseguida a su médico si nota efectos como sarpullido, hinchazón o dificultad para respirar.`,
  },
  {
    id: 'preventive-screenings',
    title: 'Revisiones según la edad',
    category: 'Preventive Care',
    summary: 'Qué pruebas ayudan a detectar enfermedades a tiempo y cuándo hacerlas.',
    readTime: '4 min',
    tags: ['prevención', 'vacunas', 'cribado'],
    content: `## ¿Por qué prevenir?
Muchas enfermedades no dan síntomas al principio. Detectadas pronto, suelen tratarse de forma más sencilla y con mejores resultados.
## Resumen
| Prueba | Cuándo |
|---|---|
| Presión arterial | al menos una vez al año |
| Colesterol | cada 4 a 6 años, más a menudo con riesgo |
| Glucosa | desde los 35, cada 3 años |
| Cáncer colorrectal | desde los 50, o 45 según su médico |
| Mamografía | de 50 a 69 años, cada 2 años |
| Citología | desde los 25, de forma periódica |
## Vacunas
- La vacuna de la gripe cada otoño, sobre todo desde los 60 y con enfermedades crónicas.
- Recuerdo de tétanos y difteria cada 10 años.
- Pregunte por las vacunas del neumococo y del herpes zóster a partir de los 60.
> Su médico puede ajustar los intervalos a su historia familiar: lleve a la cita las enfermedades de sus padres y hermanos.`,
  },
  {
    id: 'heart-attack-signs',
    title: 'Señales de un infarto',
    category: 'Heart Health',
    summary: 'Reconozca las señales de alarma y actúe rápido: cada minuto cuenta.',
    readTime: '3 min',
    tags: ['infarto', 'dolor de pecho', 'urgencia'],
    content: `## Señales de alarma
- Presión, opresión o dolor en el pecho que dura más de unos minutos o que vuelve.
- Dolor que se extiende al brazo, la espalda, el cuello, la mandíbula o el estómago.
- Falta de aire, sudor frío, náuseas o mareo.
Las mujeres, las personas mayores y las personas con diabetes suelen tener señales más leves o distintas, como cansancio o indigestión.
## Qué hacer
1. Llame enseguida al [112](tel:112) y no conduzca usted mismo.
2. Siéntese y descanse mientras espera.
3. Abra la puerta de casa y tenga a mano su lista de medicamentos.
4. No se quede solo: pida a alguien que espere con usted.
> No espere a ver si el dolor se pasa: el tratamiento funciona mejor en la primera hora.`,
  },
  {
    id: 'nutrition-food-labels',
    title: 'Leer las etiquetas de los alimentos',
    category: 'Nutrition',
    summary: 'Qué mirar en la etiqueta para elegir menos sal, azúcar y grasa.',
    readTime: '3 min',
    tags: ['etiquetas', 'sal', 'azúcar'],
    content: `## Qué revisar
- **Tamaño de la ración**: muchas cifras se refieren a ella, y un envase suele tener varias.
- **Sal**: más de 1,5 g por 100 g es mucho; 0,3 g o menos es poco.
- **Azúcar**: más de 22,5 g por 100 g es mucho; 5 g o menos es poco.
- **Grasas saturadas**: más de 5 g por 100 g es mucho.
- **Fibra**: 6 g o más por 100 g es una buena fuente.
## La lista de ingredientes
Los ingredientes aparecen por peso, de mayor a menor. Si el azúcar o la sal están entre los primeros, o aparecen con varios nombres como jarabe de glucosa, dextrosa o sodio, el producto lleva mucho.
> Compare productos parecidos siempre por 100 g, no por ración.`,
  },
];
