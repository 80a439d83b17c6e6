import type { HealthArticle } from '../articleTypes';

export const ARTICLES: readonly HealthArticle[] = [
  {
    id: 'heart-blood-pressure',
    title: 'Tansiyonunuzu anlamak',
    category: 'Heart Health',
    summary: 'İki değerin ne anlama geldiği ve onları normal aralıkta tutan alışkanlıklar.',
    readTime: '4 dk',
    tags: ['tansiyon', 'kalp', 'tuz'],
    content: `## Değerler ne anlatır?
Birinci değer (sistolik), kalp atarken damarlardaki basınçtır; ikinci değer (diastolik), kalp iki atım arasında dinlenirken oluşan basınçtır.
**120/80 mmHg** altındaki bir ölçüm normal kabul edilir. 130/80'den itibaren tansiyon yüksektir; 140/90'dan itibaren tedaviyi doktorunuzla konuşmalısınız.
## İşe yarayan alışkanlıklar
- Daha az tuz: günde en fazla 5 g, yani bir çay kaşığı; ekmek, peynir ve hazır yemeklerdeki gizli tuz dahil.
- Haftanın çoğu günü 30 dakika hareket edin; örneğin tempolu yürüyüş ya da bisiklet.
- Alkolü azaltın ve sigarayı bırakın.
- Sağlıklı bir kiloda kalın: birkaç kilo vermek bile tansiyonu düşürür.
- Meyve, sebze ve baklagiller tuzu dengeleyen potasyum sağlar.
## Evde doğru ölçüm
1. Ayaklarınız yere basacak şekilde beş dakika sakin oturun.
2. Manşeti çıplak kola, kalp hizasına takın.
3. Bir dakika arayla iki kez ölçün ve iki değeri de not edin.
4. Her gün aynı saatte, tercihen sabah ve akşam ölçün.
> Tansiyon 180/120'nin üzerindeyse ve göğüs ağrısı, nefes darlığı, görme bozukluğu ya da vücudun bir yarısında güçsüzlük varsa hemen 112'yi arayın.`,
  },
  {
    id: 'nutrition-balanced-plate',
    title: 'Dengeli bir tabak',
    category: 'Nutrition',
    summary: 'Her öğünün doyurucu ve besleyici olması için tabağı bölmenin kolay bir yolu.',
    readTime: '3 dk',
    tags: ['beslenme', 'sebze', 'şeker'],
    content: `## Tabak kuralı
Tabağınızı üç bölüm olarak düşünün:
- **Yarısı** sebze ve meyve; renkli ve gün boyuna yayılmış.
- **Dörtte biri** tam tahıl: tam buğday ekmeği, yulaf, esmer pirinç ya da patates.
- **Dörtte biri** protein: baklagiller, balık, tavuk, yumurta, tofu ya da kuruyemiş.
Biraz da sağlıklı yağ ekleyin, örneğin zeytinyağı.
## Ne içmeli?
Su ve şekersiz bitki çayları en iyi seçimdir. Yetişkinlerin çoğuna günde yaklaşık 1,5 litre yeter; sıcakta ve sporda daha fazla.
Gazlı içecekler, meyve suları ve şekerli içecekler doyurmadan çok şeker verir: birçok kişi için en büyük şeker kaynağıdır.
## Küçük adımlar
1. Her öğüne bir porsiyon sebze ekleyin.
2. Beyaz ekmeği yavaş yavaş tam tahıllı ekmekle değiştirin.
3. Hazır yemeği azaltın, etiketlerde tuz ve şekere bakın.
4. Yavaş yiyin ve doyduğunuzda durun.
> Diyabet, böbrek hastalığı ya da alerjiniz varsa beslenmenizi sağlık ekibinizle birlikte planlayın.`,
  },
  {
    id: 'exercise-walking',
    title: 'Sağlık için yürüyüş',
    category: 'Exercise',
    summary: 'Tempolu yürüyüşün neden en iyi egzersizlerden biri olduğu ve güvenle nasıl başlanacağı.',
    readTime: '3 dk',
    tags: ['yürüyüş', 'adım', 'hareket'],
    content: `## Ne kadar hareket?
Yetişkinler haftada en az **150 dakika** orta düzeyde hareket etmelidir; bu, beş gün 30 dakika demektir. Tempolu yürüyüş buna dahildir: konuşabilirsiniz ama şarkı söyleyemezsiniz.
Düzenli yürüyüş kalbi güçlendirir, tansiyonu ve kan şekerini düşürür, kiloyu kontrol etmeye yardım eder ve ruh halini iyileştirir.
## Nasıl başlanır?
- Günde 10 dakikayla başlayın ve her hafta birkaç dakika ekleyin.
- Isınmak için ilk dakikalarda daha yavaş yürüyün.
- Rahat ve iyi yastıklı ayakkabılar giyin.
- Adımlarınızı sayın: günde 7.000 ile 10.000 adım iyi bir hedeftir.
- Biriyle buluşun: birlikte yürümek devam etmeyi kolaylaştırır.
## Günlük hayatta
1. Asansör yerine merdiveni kullanın.
2. Otobüsten bir durak önce inin.
3. Telefonda yürürken konuşun.
4. Yemekten sonra kısa bir yürüyüş yapın: kan şekerini düşürmeye yardım eder.
> Yürürken göğüs ağrısı, belirgin nefes darlığı ya da baş dönmesi olursa durun ve doktorunuza danışın.`,
  },
  {
    id: 'mental-sleep-stress',
    title: 'Uyku ve stres',
    category: 'Mental Health',
    summary: 'İyi uykunun ve kısa molaların stresle başa çıkmaya nasıl yardım ettiği.',
    readTime: '4 dk',
    tags: ['uyku', 'stres', 'rahatlama'],
    content: `## Uyku neden önemli?
Yetişkinlerin çoğu **7–9 saat** uykuya ihtiyaç duyar. Az uyumak insanı huzursuz yapar, bağışıklığı zayıflatır ve zamanla kalp hastalığı ve diyabet riskini artırır.
## Daha iyi uyumak için
- Hafta sonu da dahil her gün aynı saatte kalkın.
- Yatmadan bir saat önce ekranları bırakın.
- Yatak odasını serin, karanlık ve sessiz tutun.
- Öğleden sonra kafeinden kaçının ve uyumak için alkol kullanmayın.
- 20 dakikada uyuyamazsanız kalkın ve sakin bir şey okuyun.
## Stres için bir nefes egzersizi
1. Burnunuzdan dört saniye nefes alın.
2. Nefesinizi yedi saniye tutun.
3. Ağzınızdan sekiz saniyede yavaşça verin.
4. Dört kez tekrarlayın.
Kısa molalar, açık havada hareket ve güvendiğiniz kişilerle konuşmak da yardımcı olur.
> Üzüntü, kaygı ya da uykusuzluk iki haftadan uzun sürerse yardım isteyin. Kriz anında 112'yi arayın.`,
  },
  {
    id: 'medications-adherence',
    title: 'İlaçları güvenle kullanmak',
    category: 'Medications',
    summary: 'İlaçlarınızın gerektiği gibi etki etmesi için basit kurallar.',
    readTime: '3 dk',
    tags: ['ilaç', 'kullanım', 'etkileşim'],
    content: `## Düzenli kullanın
Birçok ilaç ancak her gün aynı saatte alındığında etki eder. Telefonda bir hatırlatıcı ya da haftalık ilaç kutusu yardımcı olur.
## İyi alışkanlıklar
- Kendinizi daha iyi hissetseniz bile bir ilacı kendi kararınızla bırakmayın.
- Aç karnına mı, yemekle mi, yemekten sonra mı alınacağına bakın.
- Reçetesiz ilaçlar ve takviyeler dahil tüm ilaçlarınızın güncel bir listesini tutun ve her randevuya götürün.
- Yeni bir şey eklemeden önce eczacınıza etkileşimleri sorun.
- Kutu bitmeden yenisini alın.
## Bir doz mu unuttunuz?
1. Prospektüsü okuyun: ne yapılacağı yazar.
2. Emin değilseniz **dozu ikiye katlamayın**.
3. Eczacınıza ya da doktorunuza sorun.
> Döküntü, şişlik ya da nefes almada zorluk gibi yan etkileri hemen doktorunuza bildirin.`,
  },
  {
    id: 'preventive-screenings',
    title: 'Yaşa göre taramalar',
    category: 'Preventive Care',
    summary: 'Hastalıkları erken yakalamaya yardım eden muayeneler ve zamanları.',
    readTime: '4 dk',
    tags: ['önleme', 'aşı', 'tarama'],
    content: `## Neden tarama?
Birçok hastalık başlangıçta belirti vermez. Erken yakalandığında genellikle daha kolay ve daha başarılı tedavi edilir.
## Özet
| Muayene | Ne zaman |
|---|---|
| Tansiyon | en az yılda bir |
| Kolesterol | 4–6 yılda bir, risk varsa daha sık |
| Kan şekeri | 35 yaşından itibaren 3 yılda bir |
| Kalın bağırsak kanseri | 50–70 yaş arası, 2 yılda bir |
| Mamografi | 40–69 yaş arası, 2 yılda bir |
| Rahim ağzı | 30–65 yaş arası, düzenli |
## Aşılar
- Her sonbahar grip aşısı, özellikle 65 yaşından sonra ve kronik hastalıklarda.
- Tetanoz ve difteri rapeli 10 yılda bir.
- 65 yaşından sonra zatürre ve zona aşılarını sorun.
> Doktorunuz aralıkları aile öykünüze göre ayarlayabilir: anne, baba ve kardeşlerinizdeki hastalıkları randevuya götürün.`,
  },
  {
    id: 'heart-attack-signs',
    title: 'Kalp krizinin belirtileri',
    category: 'Heart Health',
    summary: 'Uyarı işaretlerini tanıyın ve hızlı davranın: her dakika önemlidir.',
    readTime: '3 dk',
    tags: ['kalp krizi', 'göğüs ağrısı', 'acil'],
    content: `## Uyarı işaretleri
- Göğüste birkaç dakikadan uzun süren ya da tekrarlayan baskı, sıkışma veya ağrı.
- Kola, sırta, boyna, çeneye ya da mideye yayılan ağrı.
- Nefes darlığı, soğuk terleme, bulantı ya da baygınlık hissi.
Kadınlarda, yaşlılarda ve diyabetlilerde belirtiler çoğu zaman daha hafif ya da farklıdır; örneğin yorgunluk veya hazımsızlık.
## Ne yapmalı?
1. Hemen [112](tel:112)'yi arayın ve kendiniz araba kullanmayın.
2. Beklerken oturun ve dinlenin.
3. Kapıyı açık bırakın ve ilaç listenizi hazır tutun.
4. Yalnız kalmayın: birinden yanınızda beklemesini isteyin.
> Ağrının geçip geçmeyeceğini beklemeyin: tedavi ilk saatte en iyi sonucu verir.`,
  },
  {
    id: 'nutrition-food-labels',
    title: 'Gıda etiketlerini okumak',
    category: 'Nutrition',
    summary: 'Daha az tuz, şeker ve yağ seçmek için etikette nelere bakmalı.',
    readTime: '3 dk',
    tags: ['etiket', 'tuz', 'şeker'],
    content: `## Nelere bakmalı?
- **Porsiyon**: birçok değer porsiyona göre verilir ve bir pakette çoğu zaman birkaç porsiyon vardır.
- **Tuz**: 100 g'da 1,5 g'dan fazlası çoktur; 0,3 g ya da azı azdır.
- **Şeker**: 100 g'da 22,5 g'dan fazlası çoktur; 5 g ya da azı azdır.
- **Doymuş yağ**: 100 g'da 5 g'dan fazlası çoktur.
- **Lif**: 100 g'da 6 g ve üzeri iyi bir kaynaktır.
## İçindekiler listesi
İçindekiler ağırlığa göre, en çok olandan başlayarak sıralanır. Şeker ya da tuz listenin başındaysa veya glikoz şurubu, dekstroz, sodyum gibi farklı adlarla birkaç kez geçiyorsa üründe bol miktarda vardır.
> Benzer ürünleri her zaman porsiyona göre değil, 100 g'a göre karşılaştırın.`,
  },
];
