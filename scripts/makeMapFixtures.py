"""Writes the map search demo city (Suzhou): districts, business areas, ~300 estates, schools,
houses, and the district outlines the browser map draws on its plain ground. Deterministic."""
import json
import math
import random

rng = random.Random(20240521)

DISTRICTS = [
    ("320508", "姑苏区", 120.618, 31.312, ["观前", "石路", "南门", "平江路"]),
    ("320571", "工业园区", 120.735, 31.318, ["湖东", "湖西", "独墅湖", "唯亭"]),
    ("320505", "虎丘区", 120.532, 31.305, ["狮山", "枫桥", "浒墅关"]),
    ("320506", "吴中区", 120.632, 31.245, ["郭巷", "木渎", "越溪", "东吴"]),
    ("320507", "相城区", 120.642, 31.392, ["元和", "黄桥", "高铁新城"]),
    ("320509", "吴江区", 120.645, 31.150, ["松陵", "同里", "汾湖"]),
]
SUFFIX = ["花园", "苑", "新村", "公寓", "家园", "名邸", "雅苑", "华庭", "小区", "府"]
WORDS = ["金鸡湖", "星海", "月亮湾", "天域", "玲珑", "翰林", "锦绣", "湖畔", "书香", "东方", "清风", "水岸", "紫金", "香樟", "春申", "运河"]

districts, areas, estates = [], [], []
eid = 1
for did, dname, dlng, dlat, area_names in DISTRICTS:
    dtotal = dcount = 0
    for ai, aname in enumerate(area_names):
        angle = 2 * math.pi * ai / len(area_names)
        alng = round(dlng + 0.035 * math.cos(angle), 6)
        alat = round(dlat + 0.03 * math.sin(angle), 6)
        atotal = 0
        for _ in range(12 + rng.randrange(6)):
            lng = round(alng + rng.uniform(-0.018, 0.018), 6)
            lat = round(alat + rng.uniform(-0.015, 0.015), 6)
            num = rng.choice([0, 1, 2, 3, 5, 8, 12, 20, 35])
            price = round(rng.uniform(1.6, 6.5), 2)
            estates.append({
                "id": f"E{eid:04d}", "name": rng.choice(WORDS) + rng.choice(SUFFIX),
                "num": num, "price": price, "rentNum": max(0, num - 2),
                "newPrice": rng.choice([0, 180, 220, 260, 320, 450]),
                "longitude": lng, "latitude": lat,
            })
            eid += 1
            atotal += num
        areas.append({"id": f"A{did}{ai}", "name": aname, "num": atotal,
                      "price": round(rng.uniform(2, 5.5), 2), "longitude": alng, "latitude": alat,
                      "nextLongitude": alng, "nextLatitude": alat})
        dtotal += atotal
    districts.append({"id": f"D{did}", "name": dname, "num": dtotal,
                      "price": round(rng.uniform(2.2, 5), 2), "longitude": dlng, "latitude": dlat,
                      "nextLongitude": dlng, "nextLatitude": dlat})

def by_kind(entries, kind):
    out = []
    for e in entries:
        e2 = {k: v for k, v in e.items() if k not in ("rentNum", "newPrice")}
        if kind == "rent":
            e2["num"] = e.get("rentNum", e["num"])
            e2["price"] = ""
        if kind == "new":
            e2["price"] = e.get("newPrice", 0)
        out.append(e2)
    return out

def reply(data):
    return {"code": 0, "data": data, "errorMsg": ""}

# One reply per level; the new-house kind shares the level-3 estates.
house_map = {"$byBody": {"field": "searchType", "replies": {
    "1": reply(by_kind(districts, "trade")),
    "2": reply(by_kind(areas, "trade")),
    "3": reply(by_kind(estates, "trade")),
    "*": reply([]),
}}}

schools = []
for i, (name, lng, lat, st, typ) in enumerate([
    ("苏州市实验小学校", 120.612, 31.318, 2, "公办"),
    ("苏州工业园区星海小学", 120.728, 31.322, 2, "公办"),
    ("苏州市草桥中学校", 120.622, 31.305, 3, "公办"),
    ("苏州外国语学校", 120.540, 31.300, 3, "民办"),
]):
    near = sorted(estates, key=lambda e: (e["longitude"] - lng) ** 2 + (e["latitude"] - lat) ** 2)[:6]
    border = ";".join(f"{round(lng + 0.008 * math.cos(a / 6 * math.pi), 6)},{round(lat + 0.006 * math.sin(a / 6 * math.pi), 6)}" for a in range(12))
    schools.append({"id": f"S{i + 1}", "schoolName": name, "gcjLongitude": lng, "gcjLatitude": lat,
                    "gcjBorders": [border], "esSchoolEstateIds": [e["id"] for e in near],
                    "searchType": st, "type": typ, "address": f"苏州市{name[:2]}路{10 + i}号",
                    "scope": "东至临顿路，南至干将路，西至人民路，北至白塔路" if i != 3 else None})

def houses(kind_index, house_type, page, count, prefix):
    rows = []
    for i in range(count):
        n = (page - 1) * count + i + 1
        rows.append({
            "houseId": f"{prefix}{n:03d}", "houseType": house_type, "housekindIndex": kind_index,
            "houseImgUrl": None, "houseName": f"{WORDS[n % len(WORDS)]}{SUFFIX[n % len(SUFFIX)]} {n}号",
            "houseNewName": f"{WORDS[n % len(WORDS)]}{SUFFIX[n % len(SUFFIX)]} 精装修",
            "houseInfo": f"{2 + n % 3}室{1 + n % 2}厅 | {60 + n * 3}m² | 南北",
            "houseTagsList": [{"title": "近地铁", "bgColor": "#E5EDF9", "textColor": "#2965AF"}],
            "salePrice": 180 + n * 7 if kind_index != 2 else 3000 + n * 100,
            "salePriceUnit": "万" if kind_index != 2 else "元/月",
            "cellPrice": 28000 + n * 300, "cellPriceUnit": "元/m²",
            "coreCharacter": None, "rankStr": None, "showRank": 0, "kind": kind_index,
            "isVr": 0, "hasVideo": 0,
        })
    return rows

def paged(kind_index, house_type, prefix):
    return {"$byBody": {"field": "page", "replies": {
        str(p): reply({"page": p, "totalPages": 2, "totalRecords": 20,
                       "data": houses(kind_index, house_type, p, 10, prefix)}) for p in (1, 2)
    } | {"*": reply({"page": 3, "totalPages": 2, "totalRecords": 20, "data": []})}}}

fixture = {
    "GET_MAP_SET": reply({"isShow": True, "showTab": [1, 3, 2]}),
    "MAP_HOUSE_SEARCH": house_map,
    "MAP_SCHOOL_SEARCH": reply(schools),
    "CITY_CODE": reply({"provinceName": "江苏省", "cityName": "苏州市"}),
    "GET_CITY_LIST": reply({
        "A-J": [{"cityName": "常熟市", "shortName": "常熟", "cityCode": "320581", "lat": "31.653", "lon": "120.752", "templateType": 1}],
        "K-S": [{"cityName": "昆山市", "shortName": "昆山", "cityCode": "320583", "lat": "31.385", "lon": "120.981", "templateType": 1},
                {"cityName": "苏州市", "shortName": "苏州", "cityCode": "320500", "lat": "31.298886", "lon": "120.585316", "templateType": 1}],
        "N": [{"cityName": "南京市", "shortName": "南京", "cityCode": "320100", "lat": "32.060255", "lon": "118.796877", "templateType": 1}],
        "T-Z": [{"cityName": "无锡市", "shortName": "无锡", "cityCode": "320200", "lat": "31.491", "lon": "120.312", "templateType": 1}],
    }),
    "PREOWNED_ES_LIST": paged(0, 1, "MT"),
    "RENT_ES_LIST": paged(2, 2, "MR"),
    "NEW_ES_LIST": paged(3, 3, "MN"),
    "SCHOOL_PREOWNED_ES_LIST": paged(0, 1, "ST"),
    "SCHOOL_RENT_ES_LIST": paged(2, 2, "SR"),
    "SCHOOL_NEW_ES_LIST": paged(3, 3, "SN"),
}
json.dump(fixture, open("sim/fixtures/mapSearch.json", "w"), ensure_ascii=False, indent=1)

# The browser map's ground: a rough outline around each district's business areas.
ground = []
for did, dname, dlng, dlat, _ in DISTRICTS:
    pts = []
    for a in range(10):
        t = 2 * math.pi * a / 10
        r = 0.06 + 0.012 * math.sin(3 * t + len(dname))
        pts.append({"latitude": round(dlat + 0.8 * r * math.sin(t), 6), "longitude": round(dlng + r * math.cos(t), 6)})
    ground.append({"name": dname, "points": pts})
json.dump(ground, open("sim/map/mapGround.json", "w"), ensure_ascii=False, indent=1)
print(len(districts), len(areas), len(estates))
